// Broken answers the dev backend can be told to give, and the few steps the fault suite shares.
import type { Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';

/** The part of a dev backend fault that says how to answer; method and path come from the target. */
export interface FaultAnswer {
  status?: number;
  bodyBase64?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Spaces after the body up to this many bytes. */
  padToBytes?: number;
  /** The padding's character instead of a space. */
  padWith?: string;
  /** The byte of the body where the padding goes instead of after it. */
  padAt?: number;
  /** Sent chunked, without Content-Length. */
  chunked?: boolean;
  /** The body spread over this many milliseconds, headers at once. */
  trickleMs?: number;
  /** The connection is destroyed after this many body bytes. */
  cutAfterBytes?: number;
  /** Requests it hits; 1 unless given, -1 until the faults are cleared. */
  times?: number;
}

const base64 = (bytes: string | Uint8Array) => Buffer.from(bytes).toString('base64');

/** The longest answer the app reads; a longer one is a transport failure. */
export const ANSWER_CAP_BYTES = 8 * 1024 * 1024;

/** A proxy's error page: no charset, so the body is read as ISO-8859-1 text. */
export const htmlErrorPage: FaultAnswer = {
  status: 500,
  contentType: 'text/html',
  bodyBase64: base64(
    '<html><head><title>500</title></head><body><h1>Server Error</h1></body></html>',
  ),
};

/**
 * The target's own success answer with its "detail" starting "café", the "é" a lone ISO-8859-1
 * byte under a UTF-8 label: a lenient decoder would turn it into a success the driver never had.
 */
export function invalidUtf8(success: string): FaultAnswer {
  const at = success.indexOf('"detail":"') + '"detail":"'.length;
  if (at < '"detail":"'.length) throw new Error('the success answer needs a "detail"');
  const bytes = [
    ...Buffer.from(success.slice(0, at) + 'caf'),
    0xe9,
    ...Buffer.from(' ' + success.slice(at)),
  ];
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bodyBase64: base64(Uint8Array.from(bytes)),
  };
}

/**
 * The target's success answer, whole and valid JSON, followed by spaces that the Content-Length
 * counts but that never come: a client that took what arrived as the whole answer would succeed.
 */
export function cutBeforeLength(success: string, chunked = false): FaultAnswer {
  const length = Buffer.byteLength(success);
  return {
    status: 200,
    contentType: 'application/json',
    bodyBase64: base64(success),
    padToBytes: length + 4096,
    cutAfterBytes: length,
    ...(chunked ? { chunked } : {}),
  };
}

/** The target's success answer padded with spaces to one byte past the app's answer cap. */
export function pastTheCap(success: string): FaultAnswer {
  return {
    status: 200,
    contentType: 'application/json',
    bodyBase64: base64(success),
    padToBytes: ANSWER_CAP_BYTES + 1,
  };
}

/**
 * The success answer `body` with the number after `after` grown to `digits` digits (zeros after its
 * first): one number of a length no backend writes, sent as the dev backend pads an answer.
 */
export function hugeNumber(body: string, after: string, digits: number): FaultAnswer {
  const at = body.indexOf(after);
  if (at === -1) throw new Error(`the answer has no ${after}`);
  return {
    status: 200,
    contentType: 'application/json',
    bodyBase64: base64(body),
    padToBytes: Buffer.byteLength(body) + digits - 1,
    padWith: '0',
    padAt: Buffer.byteLength(body.slice(0, at + after.length)) + 1,
  };
}

/** The backend's error form with a number where the code's text belongs. */
export const numericErrorCode: FaultAnswer = {
  status: 400,
  contentType: 'application/json',
  bodyBase64: base64('{"errors":[{"code":5,"message":"x"}]}'),
};

/** A JSON list where an object belongs; it even carries a "detail" inside. */
export function jsonList(status: number): FaultAnswer {
  return {
    status,
    contentType: 'application/json',
    bodyBase64: base64('[{"detail":"Injected list."}]'),
  };
}

/**
 * The connection is destroyed without an answer, on every attempt: Chromium sends a request once
 * more by itself when a kept-alive connection closes without a byte, so one drop alone is never
 * seen by the app.
 */
export const dropped: FaultAnswer = { drop: true, times: -1 };

/** Arms a fault for the next matching request (or, with times -1, every one until cleared). */
export async function armFault(
  backend: Backend,
  method: string,
  path: string,
  answer: FaultAnswer,
): Promise<void> {
  await backend.fault({ method, path, times: 1, ...answer });
}

export async function clearFaults(backend: Backend): Promise<void> {
  const response = await backend.request.delete('/dev/faults');
  expect(response.ok()).toBe(true);
}

/** The faults not yet used up; empty once the armed one has met its request. */
export async function armedFaults(backend: Backend): Promise<unknown[]> {
  const response = await backend.request.get('/dev/faults');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { faults: unknown[] }).faults;
}

/** The transient notice with exactly this title and text. */
export async function expectNotice(
  page: Page,
  title: string,
  text: string,
  timeout?: number,
): Promise<void> {
  const notice = page.getByTestId('notice');
  await expect(notice.getByText(text, { exact: true })).toBeVisible({ timeout });
  await expect(notice.getByText(title, { exact: true })).toBeVisible();
}
