import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoPictureView } from '@/platform/videoPlayer';
import type { VideoPlayer, VideoSize } from '@/platform/videoPlayer/types';

import { fittedBox, videoAspectRatio } from './videoAspectRatio';

/**
 * A player's picture in a box of the video's own proportions, centred; an empty box until the
 * player has initialised. It never releases the player: its owner does.
 */
export function AspectRatioVideo({ player }: { player: VideoPlayer }) {
  const [initialized, setInitialized] = useState(false);
  const [space, setSpace] = useState<VideoSize>({ width: 0, height: 0 });

  useEffect(() => {
    const _onVideoControllerUpdate = () => setInitialized(player.isInitialized);
    // A player that finished initialising before this view opened sends no further change.
    _onVideoControllerUpdate();
    return player.addListener(_onVideoControllerUpdate);
  }, [player]);

  const ratio = videoAspectRatio(initialized, player.size);
  return (
    <View
      style={styles.space}
      onLayout={(event) =>
        setSpace({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
      testID="aspect-ratio-video"
    >
      {initialized && (
        <View style={fittedBox(ratio, space)} testID="video-box">
          <VideoPictureView player={player} style={StyleSheet.absoluteFill} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
