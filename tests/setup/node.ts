// Setup of the node project. Tests keep the real console: a test that expects output silences it with
// `quietConsole` from ./quietConsole. The Node platform files give each test process its own temporary data
// directory, so nothing here needs to keep tests away from `.data/`.
import './patientWaits';
