import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalFile } from '@/models/LocalFile';

/** A video on the device, or one streamed from an address. */
export type VideoSource = { file: LocalFile } | { url: string };

export interface VideoSize {
  width: number;
  height: number;
}

/**
 * One video's player. Whoever creates it releases it; once released it plays no more, and a
 * pending `initialize` fails.
 */
export interface VideoPlayer {
  /** Resolves once the video's size is known and it can play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  release(): Promise<void>;
  readonly isInitialized: boolean;
  /** 0 by 0 until the video's size is known. */
  readonly size: VideoSize;
  /** Called on every change of the player's state; returns the function that stops it. */
  addListener(listener: () => void): () => void;
}

export type CreateVideoPlayer = (source: VideoSource) => VideoPlayer;

/** Draws a player's picture, fitted into the box it is given. */
export type VideoPicture = ComponentType<{ player: VideoPlayer; style?: StyleProp<ViewStyle> }>;
