/*
 * Reads the port and fault switches, starts the services, prints their addresses and closes them
 * on SIGINT or SIGTERM. An invalid port or fault text ends the process with code 2 before any
 * service starts.
 */
import { parseArgs } from 'node:util';
import { parseFaultSpec, type Fault } from './faults';
import { startSim } from './server';

/**
 * Starts the stand-in back end.
 *   node --import tsx sim/main.ts [--port 8710] [--fault "PATH=OPTIONS"]... [--log]
 * Fault switches may also come from SIM_FAULTS (same text, entries separated by ";").
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8710' },
    fault: { type: 'string', multiple: true, default: [] },
    log: { type: 'boolean', default: false },
  },
});

/**
 * 0 passes the check and lets the system choose a free port, so the address printed later comes
 * from the running server.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sim: port invalide : ${values.port}`);
  process.exit(2);
}

let faults: Array<[string, Fault]>;
try {
  // Entries from the environment come first, followed by those of each --fault option in order.
  faults = [process.env.SIM_FAULTS ?? '', ...values.fault].flatMap((spec) => parseFaultSpec(spec));
} catch (error) {
  console.error(`sim: ${(error as Error).message}`);
  process.exit(2);
}

const sim = await startSim({ port, faults, log: values.log });
console.log(`sim: services de remplacement sur ${sim.url}`);
for (const [name, url] of Object.entries(sim.baseUrls)) console.log(`sim:   ${name.padEnd(16)} ${url}`);
for (const [path, fault] of faults) console.log(`sim:   panne active sur ${path} : ${JSON.stringify(fault)}`);

async function stop(): Promise<void> {
  await sim.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
