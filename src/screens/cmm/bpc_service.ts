import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { CustomHttpOverrides, type HttpClientFactory } from '../../commonutils/CustomHttpOverrides';
import { asObject, type JsonObject } from '../../commonutils/reply_read';
import { decodeReplyText } from '../../commonutils/reply_text';
import { settings } from '../../settings';

export const BPC_PATH = '/nodeJsAPI/RakeProcesses/printBpcNew';

/** What a lookup ends with. */
export type BpcReply =
  | { kind: 'accepted'; rakeRunningPosition: JsonObject[]; QuellanBpcDetails: JsonObject[] }
  /** Any status but 200: the service's own text, or the status text when it gave none. */
  | { kind: 'refused'; message: string }
  /** No reply, or one that is not JSON. */
  | { kind: 'failed' };

interface BpcConfig {
  origin: string;
  accessToken: string;
  /** The BPC service is not the back office: its calls never take the back office's pinned client. */
  client: HttpClientFactory;
}

let override: Partial<BpcConfig> = {};

/** Tests point the lookup at their own service. */
export function configureBpcService(next: Partial<BpcConfig>): void {
  override = next;
}

function config(): BpcConfig {
  return {
    origin: override.origin ?? settings.bpcOrigin(),
    accessToken: override.accessToken ?? settings.bpcAccessToken,
    client: override.client ?? CustomHttpOverrides.browserClient,
  };
}

function objects(value: unknown, what: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value.map((item) => asObject(item, what));
}

/** Posts one lookup to the BPC service; never throws. */
export async function lookUpBpc(bpcNo: string): Promise<BpcReply> {
  const { origin, accessToken, client: makeClient } = config();
  const client = makeClient();
  try {
    const reply = await client.post(
      new URL(BPC_PATH, origin).toString(),
      { Accept: 'application/json', 'Content-Type': 'application/json', 'x-auth-token': accessToken },
      new TextEncoder().encode(JSON.stringify({ bpcNo, purpose: 'TAVO' })),
    );
    const json = asObject(JSON.parse(decodeReplyText(reply.bytes, reply.contentType)));
    if (reply.status !== 200) {
      const text = json.message_1160;
      return {
        kind: 'refused',
        message: typeof text === 'string' && text !== '' ? text : `HTTP request failed, statusCode: ${reply.status}`,
      };
    }
    return {
      kind: 'accepted',
      rakeRunningPosition: objects(json.rakeRunningPosition, 'rakeRunningPosition'),
      QuellanBpcDetails: objects(json.QuellanBpcDetails, 'QuellanBpcDetails'),
    };
  } catch (error) {
    MyLogger.log(`BPC lookup: ${String(error)}`);
    return { kind: 'failed' };
  } finally {
    client.close();
  }
}
