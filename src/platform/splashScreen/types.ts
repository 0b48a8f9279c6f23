/**
 * The launch screen the phone shows while the app loads. It hides by itself once the first frame is drawn, unless
 * the app asked to keep it until it hides it.
 */
export interface SplashScreenFacility {
  /** Keeps the launch screen up until `hideSplashScreen`. Resolves to true when it was still showing. */
  preventSplashScreenAutoHide(): Promise<boolean>;
  /** Hides the launch screen (nothing when it is already gone). */
  hideSplashScreen(): Promise<void>;
  isSplashScreenVisible(): boolean;
  /** Called with the visibility after every change. Returns the unsubscribe function. */
  addSplashScreenListener(listener: (visible: boolean) => void): () => void;
  /** The first frame of the app is drawn: the launch screen goes unless the app keeps it. */
  simulateFirstFrameDrawn(): void;
  /** Test control: a fresh process, the launch screen up and hiding by itself. */
  resetSplashScreenSimulation(): void;
}
