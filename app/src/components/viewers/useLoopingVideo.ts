import { useEffect, useState } from 'react';

import { createVideoPlayer } from '@/platform/videoPlayer';
import type { VideoPlayer, VideoSource } from '@/platform/videoPlayer/types';
import { debugLog } from '@/util/log';

/**
 * A viewer's own player: created when the viewer opens, initialised, looping and started, and only
 * then shown; released when the viewer closes, even while it is still initialising. Null without a
 * source.
 */
export function useLoopingVideo(source: VideoSource | null): VideoPlayer | null {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const key = source === null ? null : 'file' in source ? source.file : source.url;

  useEffect(() => {
    if (source === null) return undefined;
    const created = createVideoPlayer(source);
    let open = true;
    const _playVideo = async () => {
      await created.initialize();
      await created.setLooping(true);
      await created.play();
      if (open) setPlayer(created);
    };
    // A video that cannot be initialised leaves the viewer black.
    _playVideo().catch((error: unknown) => debugLog(error));
    const _disposeVideoController = () => {
      open = false;
      setPlayer(null);
      created.release().catch((error: unknown) => debugLog(error));
    };
    return _disposeVideoController;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a source is identified by its file or address
  }, [key]);

  return player;
}
