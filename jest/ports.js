// Ports of the stand-in backend while Jest runs. Each Jest run picks its own pair (kept in the environment so
// its workers agree), so two runs on one machine never share or stop each other's server. The pair stays below
// the ports the system hands to outgoing connections (from 32768 on Linux), or a browser's or a test's open
// connection can already hold it when the stand-in starts.
if (!process.env.LUMEO_JEST_PORT_BASE) {
  process.env.LUMEO_JEST_PORT_BASE = String(20000 + (process.pid % 6000) * 2);
}
const base = Number(process.env.LUMEO_JEST_PORT_BASE);

module.exports = { primary: base, fallback: base + 1 };
