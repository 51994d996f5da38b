import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { media } from '@/platform/media';
import type { VideoSource } from '@/platform/media/types';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { PlayBadge } from './PlayBadge';

type Still = { state: 'ready'; uri: string | null } | { state: 'failed' };

/**
 * A video's first frame under the play mark, made afresh whenever `generation` changes (stills
 * are not kept). Shows a spinner meanwhile, nothing when the video yields no image, and
 * `failureText` when it fails.
 */
export function VideoStill(props: { source: VideoSource; failureText?: string; generation?: number }) {
  const styles = useStyles();
  const colors = useColors();
  const { source, failureText, generation = 0 } = props;
  const key = 'file' in source ? source.file : source.url;
  const [made, setMade] = useState<{ key: unknown; generation: number; still: Still } | null>(null);

  useEffect(() => {
    let live = true;
    const done = (still: Still) => live && setMade({ key, generation, still });
    media.videoStill(source).then(
      (uri) => done({ state: 'ready', uri }),
      (error: unknown) => {
        debugLog(error);
        done({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the source is identified by its file or address
  }, [key, generation]);

  const still = made && made.key === key && made.generation === generation ? made.still : undefined;
  if (still === undefined)
    return <ActivityIndicator size={24} color={colors.accent} testID="still-progress" />;
  if (still.state === 'failed') return <Text style={styles.failure}>{failureText ?? ''}</Text>;
  if (still.uri === null) return <View style={styles.fill} testID="still-empty" />;
  return (
    <View style={styles.fill}>
      <Image source={{ uri: still.uri }} style={styles.image} resizeMode="cover" testID="video-still" />
      <PlayBadge />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    image: { ...StyleSheet.absoluteFill, margin: 2, borderRadius: 10 },
    failure: { fontSize: 10, textAlign: 'center', color: colors.slate, padding: 4 },
  }),
);
