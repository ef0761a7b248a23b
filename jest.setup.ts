// Pins the process to UTC, so local dates read alike on any machine.
process.env.TZ = 'UTC';
