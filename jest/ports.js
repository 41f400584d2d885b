// Ports of the stand-in backend while Jest runs. Each Jest run picks its own pair (kept in the environment so
// its workers agree), so two runs on one machine never share or stop each other's server.
if (!process.env.LUMEO_JEST_PORT_BASE) {
  process.env.LUMEO_JEST_PORT_BASE = String(20000 + (process.pid % 10000) * 2);
}
const base = Number(process.env.LUMEO_JEST_PORT_BASE);

module.exports = { primary: base, fallback: base + 1 };
