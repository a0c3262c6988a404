/** What the system's network error codes mean, in words an operator reads at a glance. */
const networkWords: Readonly<Record<string, string>> = {
  ECONNREFUSED: "connection refused: nothing listens at that address and port",
  ECONNRESET: "the connection was reset by the other side",
  ENOTFOUND: "no such host: the name does not resolve",
  EAI_AGAIN: "the host name could not be looked up (no name server answered)",
  ETIMEDOUT: "the connection timed out",
  EHOSTUNREACH: "the host cannot be reached",
  ENETUNREACH: "the network cannot be reached",
  EPIPE: "the connection broke off",
  UND_ERR_SOCKET: "the server closed the connection",
  UND_ERR_CONNECT_TIMEOUT: "the connection timed out",
  CERT_HAS_EXPIRED: "the TLS certificate has expired",
  DEPTH_ZERO_SELF_SIGNED_CERT: "the TLS certificate is self-signed",
  SELF_SIGNED_CERT_IN_CHAIN: "the TLS certificate is signed by an unknown authority",
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: "the TLS certificate cannot be verified",
  ERR_TLS_CERT_ALTNAME_INVALID: "the TLS certificate is for another host",
  terminated: "the connection broke off",
};

/** A network failure in words, with the code after them; an unknown code as it is. */
export function networkFailureText(code: string): string {
  const words = Object.hasOwn(networkWords, code) ? networkWords[code] : null;
  return words === null ? code : `${words} (${code})`;
}
