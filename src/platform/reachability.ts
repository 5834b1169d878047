/** Whether a host answers a name look-up; 'unreachable' stands for the socket error. */
export interface ReachabilityPort {
  lookup(host: string): Promise<'reachable' | 'unreachable'>;
}
