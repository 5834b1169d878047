import { F, postOperation } from '../../commonutils/api_call';

/** The body every crew information screen posts: the crew id as handed, and the period where one is asked. */
export function infoRequest(user: string, payMonth = ''): Record<string, string> {
  return { user, password: '', logintype: '', pay_month: payMonth };
}

/** Posts the info request; the reply is used whatever its status, and a transport failure rejects. */
export function postInfoRequest(operation: string, user: string, payMonth = ''): Promise<unknown> {
  return postOperation(operation, infoRequest(user, payMonth), F, (reply) => reply);
}
