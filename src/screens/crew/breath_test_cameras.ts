/** The cameras the breath test may photograph with. */
export async function availableCameras(): Promise<unknown[]> {
  return [];
}
