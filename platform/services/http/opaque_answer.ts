/**
 * Whether the host of `address` answers a no-cors request within `timeoutMs`. A browser's
 * fetch fails alike for a lost connection and for a host of another origin that answers
 * without CORS permission; asked in no-cors mode, a host that is there gives an answer the
 * page may not read, but an answer all the same. The request is given up as soon as its
 * headers come, so no body is read for it.
 */
export async function answersOpaquely(
  fetchAnswer: typeof fetch,
  address: URL,
  timeoutMs: number,
): Promise<boolean> {
  const probe = new AbortController();
  const late = setTimeout(() => probe.abort(), timeoutMs);
  try {
    await fetchAnswer(address, { mode: "no-cors", signal: probe.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(late);
    probe.abort();
  }
}
