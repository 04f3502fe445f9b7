import { config } from '../config';
import { formBody, send, type Reply } from './http';

/** The small request object of the store's back end. */
export class NetworkHandler {
  formater(path: string): string {
    return `${config.apiBase}${path}`;
  }

  /** Form POST; the reply comes back as it is, each caller judges it. */
  postdata(path: string, fields: Readonly<Record<string, string>>): Promise<Reply> {
    return send(this.formater(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: formBody(fields),
    });
  }

  /** GET; status 200 or 201 gives the decoded JSON, any other status gives null. */
  async get(path: string): Promise<unknown> {
    const reply = await send(this.formater(path));
    if (reply.status !== 200 && reply.status !== 201) return null;
    return JSON.parse(reply.body) as unknown;
  }
}
