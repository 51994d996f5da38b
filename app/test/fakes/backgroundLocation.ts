import type { BackgroundLocation, GatheringNotice } from '@/platform/backgroundLocation/types';
import type { LatLng } from '@/models/LatLng';

let receiver: (positions: LatLng[]) => Promise<void> = async () => {};
let stopReceiver = () => {};
const steer = {
  available: true,
  running: false,
  notices: [] as GatheringNotice[],
  everyMs: undefined as number | undefined,
  mustAsk: false,
  asks: 0,
};

/** The background position service that tests steer. */
export const fakeBackgroundLocation = {
  service: {
    async start(notice, everyMs) {
      steer.notices.push(notice);
      steer.everyMs = everyMs;
      steer.running = steer.available;
      return steer.available;
    },
    async stop() {
      steer.running = false;
    },
    async mustAskForNotice() {
      return steer.mustAsk;
    },
    async askForNotice() {
      steer.asks += 1;
      steer.mustAsk = false;
    },
    setReceiver(next) {
      receiver = next;
    },
    setStopReceiver(next) {
      stopReceiver = next;
    },
  } satisfies BackgroundLocation,
  /** Whether the system lets the service start. */
  get available() {
    return steer.available;
  },
  set available(value: boolean) {
    steer.available = value;
  },
  get running() {
    return steer.running;
  },
  get notices() {
    return steer.notices;
  },
  /** How often the service was asked to give a position at least. */
  get everyMs() {
    return steer.everyMs;
  },
  /** Whether the system would ask before showing the notice; how many times the app asked. */
  set mustAsk(value: boolean) {
    steer.mustAsk = value;
  },
  get asks() {
    return steer.asks;
  },
  /** Hands positions to the receiver as the service's task would, with the app in the background. */
  deliver: (positions: LatLng[]) => receiver(positions),
  /** The notice's stop button pressed, as the app is opened at its address. */
  pressStop: () => stopReceiver(),
  reset() {
    Object.assign(steer, {
      available: true,
      running: false,
      notices: [],
      everyMs: undefined,
      mustAsk: false,
      asks: 0,
    });
  },
};
