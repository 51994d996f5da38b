import type { Evidence } from '@/models/Evidence';

import { AspectRatioVideo } from './AspectRatioVideo';
import { useLoopingVideo } from './useLoopingVideo';
import { ViewerPage, ViewerPicture } from './ViewerPage';

/** One stored evidence file over the whole screen: a looping video streamed from its address, or a picture. */
export function CustomDialogEvidenceViewer(props: { evidence: Evidence; onClose: () => void }) {
  const { evidence, onClose } = props;
  const isVideo = evidence.tipoEvidenciaCodigo === 'VIDEO';
  const player = useLoopingVideo(isVideo ? { url: evidence.url } : null);
  return (
    <ViewerPage video={isVideo} onClose={onClose}>
      {isVideo ? player && <AspectRatioVideo player={player} /> : <ViewerPicture uri={evidence.url} />}
    </ViewerPage>
  );
}
