// Host switches. The client is built for phones only: code behind `APP` and `notH5` always
// runs, code behind the switches of the web version and of other hosts never does.

type Action = () => void;

/** Runs the action (phones). */
export function APP(action: Action): void {
  action();
}

/** Runs the action (every host but the web version). */
export function notH5(action: Action): void {
  action();
}

/** The web version only: runs nothing here. */
export function H5(_action: Action): void {}

/** Mini-program hosts only: runs nothing here. */
export function MP(_action: Action): void {}

/** Every host but phones: runs nothing here. */
export function notAPP(_action: Action): void {}
