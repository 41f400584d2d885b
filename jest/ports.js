// Ports of the stand-in backend while Jest runs (kept apart from `npm start` and the browser tests).
module.exports = { primary: 4110, fallback: 4111 };
