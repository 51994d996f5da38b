/*
 * Draws one square tile for a gathered file and decides what a tap on it does. The attachment's
 * type picks both: `IMAGEN` gives a picture, `FILES` gives an icon with a name, and any other type
 * is treated as a video. A tap on a document is handled here through `openDocument`, while other
 * taps and long presses go to the caller's callbacks. The tile keeps no state, so what it shows
 * follows from its props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoStill } from '@/components/incidents/VideoStill';
import { SvgXml } from '@/components/svg/SvgXml';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Attach } from '@/models/Attach';
import { media } from '@/platform/media';
import { openFile } from '@/platform/openFile';
import { debugLog } from '@/util/log';
import { themedStyles } from '@/theme/ThemeProvider';

import { documentIcon } from '../../../assets/images/documents/index.ts';

import { viewLabel } from './evidenceLabel';

export const TILE_SIDE = 100;

/**
 * An attachment without a file is left alone. The opening runs unawaited from the tap, so its
 * rejection has to be caught here; it is logged and the screen stays as it is.
 */
function openDocument(attach: Attach): void {
  if (!attach.file) return;
  openFile(attach.file).catch((error: unknown) => debugLog('Error al abrir el archivo: ', error));
}

function DocumentPreview({ attach }: { attach: Attach }) {
  const styles = useStyles();
  // The lookup takes the extension as it was stored, dot and case included: `.pdf` has an icon but
  // `.PDF` has none, and then the name stands alone in the tile.
  const icon = documentIcon(attach.extension);
  return (
    <View style={styles.document} testID="open-document">
      {icon && (
        <View style={styles.documentIcon}>
          <SvgXml xml={icon} width="100%" height="100%" testID="document-icon" />
        </View>
      )}
      <Text style={styles.documentName} numberOfLines={1} ellipsizeMode="tail">
        {attach.name}
      </Text>
    </View>
  );
}

/**
 * One gathered evidence file: the picture, the document's icon and name, or the video's still.
 * A tap shows pictures and videos; documents open in the system's application for them. The
 * tile alone takes touches, so a long press deletes any kind of file alike.
 */
export function AttachmentTile(props: {
  attach: Attach;
  /**
   * Handed on to `VideoStill` unchanged; pictures and documents ignore it.
   */
  generation: number;
  /**
   * Not called for documents, whose tap goes to `openDocument` instead.
   */
  onView: () => void;
  onLongPress: () => void;
}) {
  const styles = useStyles();
  const { attach, generation, onView, onLongPress } = props;
  const t = useTexts();
  const file = attach.file;
  // Decides the tap action and the spoken label as well as the content, so the three cannot
  // disagree.
  const isDocument = attach.type === 'FILES';
  let content;
  if (attach.type === 'IMAGEN') {
    // Without a file the content stays empty, yet the tile keeps its size and background and can
    // still be long-pressed.
    content = file && (
      <Image source={{ uri: media.imageUri(file) }} style={styles.picture} testID="image-preview" />
    );
  } else if (isDocument) {
    content = <DocumentPreview attach={attach} />;
  } else {
    content = file && (
      <VideoStill source={{ file }} generation={generation} failureText={t.thumbnailFailed} />
    );
  }
  return (
    <Pressable
      testID="attachment-tile"
      style={styles.tile}
      onPress={isDocument ? () => openDocument(attach) : onView}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={isDocument ? `${t.openDocumentLabel} ${attach.name}` : viewLabel(t, attach.type)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The picture fills the tile less a margin of 2 on every side: 100 - 2 * 2 = 96. Its corner radius
 * of 10 is the tile's 12 less that margin, which keeps the two curves parallel.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    tile: {
      width: TILE_SIDE,
      height: TILE_SIDE,
      borderRadius: 12,
      backgroundColor: colors.placeholder,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    picture: { ...StyleSheet.absoluteFill, margin: 2, borderRadius: 10 },
    document: { flex: 1, alignSelf: 'stretch', padding: 4 },
    documentIcon: { flex: 1 },
    documentName: { fontSize: 10, marginTop: 2, textAlign: 'center' },
  }),
);
