import type { Label } from "../../engine/ui";

/**
 * A label that shows a whole number and can run to a new one: while it runs
 * the text shows the integer part of the running value, and a new target
 * replaces the running count from wherever it stands.
 */
export class CountUpLabel {
  /** The value the text shows now (the running value during a count). */
  value = 0;
  /** Where the text ends up. */
  target = 0;

  constructor(
    readonly label: Label,
    private readonly format: (n: number) => string = String,
  ) {
    this.value = this.target = Number.parseInt(label.string, 10) || 0;
  }

  /** Shows `n` at once, stopping a running count. */
  show(n: number): void {
    ccc.Tween.clear(this);
    this.value = this.target = n;
    this.render();
  }

  /** Counts from the shown value to `n` over `seconds`; at once when there is nothing to count. */
  countTo(n: number, seconds: number): void {
    if (seconds <= 0 || n === this.value) {
      this.show(n);
      return;
    }
    this.target = n;
    ccc.Tween.get<CountUpLabel>(this, true)
      .to(seconds, { value: n }, { onUpdate: () => this.render() })
      .call(() => this.show(n));
  }

  /** Stops a running count where it stands. */
  stop(): void {
    ccc.Tween.clear(this);
  }

  private render(): void {
    if (this.label.isValid) this.label.string = this.format(Math.trunc(this.value));
  }
}
