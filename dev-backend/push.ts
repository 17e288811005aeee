// Push messages for the web build: every open GET /dev/push/stream gets each message as a
// server-sent event, in the shape the messaging client hands to the app.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { JsonRecord, writeJson } from './json';

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private readonly heartbeatMs: number;

  constructor(heartbeatMs: number) {
    this.heartbeatMs = heartbeatMs;
  }

  get clientCount(): number {
    return this.clients.size;
  }

  /** Holds the answer open; headers such as CORS must already be set on `res`. */
  connect(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    const drop = (): void => {
      this.clients.delete(res);
      if (this.clients.size === 0) this.stopHeartbeat();
    };
    req.on('close', drop);
    res.on('error', drop);
    // Proxies and browsers drop a silent stream; a comment line every so often keeps it alive.
    this.heartbeat ??= setInterval(() => {
      for (const client of this.clients) client.write(': heartbeat\n\n');
    }, this.heartbeatMs);
  }

  /** Sends to every connected client; answers how many there were. */
  send(message: PushMessage): number {
    const event: JsonRecord = {
      messageId: `dev-${randomBytes(8).toString('hex')}`,
      data: { ...message.data },
    };
    if (message.notification !== undefined) event.notification = { ...message.notification };
    const frame = `data: ${writeJson(event)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
    this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}
