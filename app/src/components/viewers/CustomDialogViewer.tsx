import type { Attach } from '@/models/Attach';
import { media } from '@/platform/media';
import type { VideoSource } from '@/platform/videoPlayer/types';

import { AspectRatioVideo } from './AspectRatioVideo';
import { useLoopingVideo } from './useLoopingVideo';
import { ViewerPage, ViewerPicture } from './ViewerPage';

function videoSource(attach: Attach): VideoSource | null {
  if (attach.type !== 'VIDEO') return null;
  if (attach.file) return { file: attach.file };
  return attach.url ? { url: attach.url } : null;
}

/** One attachment over the whole screen: a looping video, or a picture from the device or the server. */
export function CustomDialogViewer(props: { attach: Attach; onClose: () => void }) {
  const { attach, onClose } = props;
  const player = useLoopingVideo(videoSource(attach));
  return (
    <ViewerPage video={attach.type === 'VIDEO'} onClose={onClose}>
      {attach.type === 'VIDEO' ? (
        player && <AspectRatioVideo player={player} />
      ) : (
        <ViewerPicture uri={attach.file ? media.imageUri(attach.file) : attach.url} />
      )}
    </ViewerPage>
  );
}
