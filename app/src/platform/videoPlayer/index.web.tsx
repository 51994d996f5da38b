/*
 * Plays a video in the browser through a video element that the player creates and owns. The
 * element loads and can play before it is on the page; the view only puts it into its host box.
 * Media events drive both the listeners and a waiting initialize, while size and readiness are
 * read from the element on demand. Release works through the same events, so its order of steps
 * matters.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CreateVideoPlayer, VideoPicture, VideoPlayer, VideoSize } from './types';

const RELEASED = 'The player was released';

class WebVideoPlayer implements VideoPlayer {
  readonly element = document.createElement('video');
  private released = false;
  private readonly objectUrl: string | null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => this.listeners.forEach((listener) => listener());

  constructor(src: string, objectUrl: string | null) {
    this.objectUrl = objectUrl;
    Object.assign(this.element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    this.element.playsInline = true;
    this.element.preload = 'auto';
    // The listeners are attached before the source is set, so no event of the first load is
    // missed.
    for (const event of ['loadedmetadata', 'resize', 'error', 'emptied']) {
      this.element.addEventListener(event, this.notify);
    }
    this.element.src = src;
  }

  get isInitialized(): boolean {
    // HAVE_METADATA is 1, the first state in which the element knows the video's width and height.
    return !this.released && this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  get size(): VideoSize {
    if (!this.isInitialized) return { width: 0, height: 0 };
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error(RELEASED));
    if (this.isInitialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
        this.element.removeEventListener('emptied', failed);
      };
      // All three handlers go before the promise settles, so a later event finds nothing left to
      // run.
      const loaded = () => (done(), resolve());
      const failed = () => (
        done(),
        reject(new Error(this.released ? RELEASED : 'The video cannot be played'))
      );
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
      this.element.addEventListener('emptied', failed);
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.released) this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      // A refusal that arrives after release is passed on, never answered with a second start.
      await this.element.play();
    } catch (error) {
      // A browser that refuses to start sound without a gesture still plays the picture.
      if (this.released || !(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set first: the "emptied" handler of a waiting initialize reads it to choose its error
    // message.
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading nothing drops the connection and fires "emptied", which ends a pending initialize.
    this.element.load();
    // Sent by hand, the event runs its handlers before this line returns, so a waiting initialize
    // is rejected here and the listeners hear of the release.
    this.element.dispatchEvent(new Event('emptied'));
    this.element.remove();
    // The browser keeps the blob reachable through its object URL until that is revoked, so this
    // comes after the element has let go of it.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

export const createVideoPlayer: CreateVideoPlayer = (source) => {
  if ('url' in source) return new WebVideoPlayer(source.url, null);
  const blob = source.file.blob;
  // A file without a blob falls back to its path, and then there is no object URL to revoke at
  // release.
  const objectUrl = blob ? URL.createObjectURL(blob) : null;
  return new WebVideoPlayer(objectUrl ?? source.file.path, objectUrl);
};

export const VideoPictureView: VideoPicture = ({ player, style }) => {
  const host = useRef<HTMLDivElement>(null);
  const element = (player as WebVideoPlayer).element;
  // React does not know of the appended element, so the cleanup takes it out by hand. That only
  // detaches it; releasing stays with whoever created the player.
  useEffect(() => {
    host.current?.appendChild(element);
    return () => element.remove();
  }, [element]);
  return (
    <View style={style}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
};
