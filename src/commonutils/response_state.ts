/** Load state of the data holders that list screens observe. */
export enum ResponseState {
  initial = 'initial',
  loading = 'loading',
  hasData = 'hasData',
  noData = 'noData',
  error = 'error',
}

export function responseStateText(state: ResponseState): string {
  return `ResponseState.${state}`;
}
