// What a controller operation hands back to the screen that called it; screens import it here.

/** The outcome a controller operation hands to its screen. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly token: string | null = null,
  ) {}
}
