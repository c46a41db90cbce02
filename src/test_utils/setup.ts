// Pins the time zone, so local dates like `new Date(1999, 0, 15)` don't depend on the machine.
process.env.TZ = 'Europe/Berlin';
