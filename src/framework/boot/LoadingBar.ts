import type { Label } from '../../engine';

/** The loading bar the launch scene drives: it creeps by itself and is raised at each milestone. */
export interface LoadingBar {
  /** Shows 0 and starts creeping. */
  init(): void;
  /** Raises the bar to the fraction (0 to 1); 1 fills it and stops the creeping; it never moves back. */
  setProgress(fraction: number): void;
  /** The label under the bar, which the launch scene also writes its own texts into. */
  readonly labPro: Label | null;
}
