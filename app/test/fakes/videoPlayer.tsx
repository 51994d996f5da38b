import { View } from 'react-native';

import type {
  CreateVideoPlayer,
  VideoPicture,
  VideoPlayer,
  VideoSize,
  VideoSource,
} from '@/platform/videoPlayer/types';

/** A player that initialises when the test says so; it records what was asked of it. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  isInitialized = false;
  size: VideoSize = { width: 0, height: 0 };
  released = false;
  looping = false;
  playing = false;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly source: VideoSource) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    if (!this.released) this.looping = looping;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.released) this.playing = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    this.settle?.reject(new Error('The player was released'));
  }

  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The video finished loading with this size. */
  loaded(size: VideoSize): void {
    this.isInitialized = true;
    this.size = size;
    this.settle?.resolve();
    this.listeners.forEach((listener) => listener());
  }

  failed(): void {
    this.settle?.reject(new Error('The video cannot be played'));
  }
}

/** Every player the app created, oldest first. */
export const createdPlayers: FakeVideoPlayer[] = [];

export const createVideoPlayer: CreateVideoPlayer = (source) => {
  const player = new FakeVideoPlayer(source);
  createdPlayers.push(player);
  return player;
};

export const VideoPictureView: VideoPicture = ({ style }) => <View testID="video-picture" style={style} />;
