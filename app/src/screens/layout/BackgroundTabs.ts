import { ChangeNotifier } from '@/util/ChangeNotifier';

// However long the tab in front takes, the others are not held back longer than this.
const LONGEST_WAIT_MS = 2000;

/**
 * When the tabs behind the one in front are built: once the tab in front has loaded what it shows,
 * so that on a slow phone its content comes first, and at the latest a moment after the layout
 * opens; then one after another, each as a small piece of work.
 */
export class BackgroundTabs extends ChangeNotifier {
  private _turn = -1;
  private letThrough?: ReturnType<typeof setTimeout>;

  /** Whose turn it is to be built, by tab index; -1 while the tabs wait. */
  get turn(): number {
    return this._turn;
  }

  /** Lets the tabs through in a task of their own, so that their work does not lengthen the tab in front's. */
  readonly allow = (): void => {
    if (this._turn !== -1 || this.letThrough) return;
    this.letThrough = setTimeout(() => this.next(-1), 0);
  };

  /** Runs `run` once the tabs are let through (at once if they are); the returned function cancels it. */
  whenAllowed(run: () => void): () => void {
    if (this._turn >= 0) {
      run();
      return () => {};
    }
    const stop = this.addListener(() => {
      stop();
      run();
    });
    return stop;
  }

  /** Called by the tab whose turn it was, once it is built. */
  next(turn: number): void {
    if (this._turn !== turn) return;
    this._turn += 1;
    this.notifyListeners();
  }

  /** Lets the tabs through after the longest wait; the returned function cancels it. */
  start(): () => void {
    const timer = setTimeout(this.allow, LONGEST_WAIT_MS);
    return () => clearTimeout(timer);
  }
}
