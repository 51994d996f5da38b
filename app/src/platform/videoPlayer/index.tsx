/*
 * Plays a video on the device through expo-video behind the shared VideoPlayer interface. The expo
 * player holds the status, the track and its size; the wrapper reads them on demand and tells its
 * listeners that something changed, without saying what. Releasing is final: from then on the
 * getters answer from the released flag and the controls leave the expo player alone. The view
 * needs a player made here, because it casts to reach the expo player inside.
 */
import { createVideoPlayer as createExpoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';

import type { CreateVideoPlayer, VideoPicture, VideoPlayer, VideoSize } from './types';

class NativeVideoPlayer implements VideoPlayer {
  private released = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  /**
   * Set while an initialize waits, so that release can end the wait; null once it has settled.
   */
  private rejectPending: ((error: Error) => void) | null = null;

  constructor(readonly expoPlayer: ExpoPlayer) {
    const notify = () => this.listeners.forEach((listener) => listener());
    this.subscriptions = [
      expoPlayer.addListener('statusChange', notify),
      expoPlayer.addListener('videoTrackChange', notify),
      expoPlayer.addListener('sourceLoad', notify),
    ];
  }

  get isInitialized(): boolean {
    return !this.released && this.expoPlayer.status === 'readyToPlay';
  }

  get size(): VideoSize {
    if (this.released) return { width: 0, height: 0 };
    return this.expoPlayer.videoTrack?.size ?? { width: 0, height: 0 };
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error('The player was released'));
    if (this.expoPlayer.status === 'readyToPlay') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const subscription = this.expoPlayer.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') settle(resolve);
        if (status === 'error')
          settle(() => reject(new Error(error?.message ?? 'The video cannot be played')));
      });
      // Unsubscribing comes first, so a later status change cannot settle the same promise again.
      const settle = (then: () => void) => {
        subscription.remove();
        this.rejectPending = null;
        then();
      };
      this.rejectPending = (error) => settle(() => reject(error));
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.released) this.expoPlayer.loop = looping;
  }

  async play(): Promise<void> {
    if (!this.released) this.expoPlayer.play();
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before anything is torn down, so code that runs from here on already sees a released
    // player.
    this.released = true;
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.rejectPending?.(new Error('The player was released'));
    this.expoPlayer.release();
  }

  addListener(listener: () => void): () => void {
    // A fresh wrapper makes each call its own Set entry: one function added twice is called twice,
    // and each returned function removes just its own.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

export const createVideoPlayer: CreateVideoPlayer = (source) =>
  new NativeVideoPlayer(createExpoPlayer({ uri: 'file' in source ? source.file.path : source.url }));

export const VideoPictureView: VideoPicture = ({ player, style }) => (
  <VideoView
    player={(player as NativeVideoPlayer).expoPlayer}
    style={style}
    nativeControls={false}
    contentFit="contain"
  />
);
