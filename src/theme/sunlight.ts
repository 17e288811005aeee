// "Automatic in sunlight": the high-contrast look while the ambient light stays bright, the usual
// look again once it stays dim. The two levels lie far apart and each side has its wait, so a
// passing cloud, a shadow or a hand over the sensor never flips the look back and forth.

/** Brighter than this (direct sun is 30,000 lux and more; shade about 10,000)... */
export const brightLux = 20_000;
/** ...for this long, and the look turns to high contrast. */
export const brightForMs = 3_000;
/** Dimmer than this (an overcast street, indoors)... */
export const dimLux = 5_000;
/** ...for this long, and it turns back. */
export const dimForMs = 10_000;

/**
 * Follows the readings of the light sensor. A reading arrives only when the light changes, so the
 * waits are timers started by the first reading past a level, cancelled by one back across it.
 */
export class SunlightWatch {
  private bright = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onChange: (sunlit: boolean) => void) {}

  /** Whether the light has been bright long enough, and not dim long enough since. */
  get sunlit(): boolean {
    return this.bright;
  }

  /** One reading, in lux. */
  reading(lux: number): void {
    const crossing = this.bright ? lux < dimLux : lux > brightLux;
    if (!crossing) {
      this.pause();
      return;
    }
    if (this.timer !== undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.bright = !this.bright;
        this.onChange(this.bright);
      },
      this.bright ? dimForMs : brightForMs,
    );
  }

  /** Drops a wait under way (the sensor stops); what was decided stays. */
  pause(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Back to the usual look, without telling: for a driver who chose another look. */
  reset(): void {
    this.pause();
    this.bright = false;
  }
}
