// `npm run standin`: the stand-in module and relay server on loopback.
// Ports come from flags (--discovery-port=, --reply-port=, --tcp-port=,
// --relay-port=) or the environment (STANDIN_DISCOVERY_PORT, ...);
// --installed-version=1.2.3 reports an older firmware than the latest.
import { startStandin } from './servers';
import { installedVersionFlag } from './state';

const DEFAULTS = { discovery: 41324, reply: 43124, tcp: 44433, relay: 48080 };

function port(name: keyof typeof DEFAULTS): number {
  const flag = process.argv.find((a) => a.startsWith(`--${name}-port=`));
  const raw = flag?.split('=')[1] ?? (process.env[`STANDIN_${name.toUpperCase()}_PORT`] as string | undefined);
  if (raw === undefined || raw === '') return DEFAULTS[name];
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`bad ${name} port: ${raw}`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const installedVersion = installedVersionFlag(process.argv);
  const standin = await startStandin({
    host: '127.0.0.1',
    discoveryPort: port('discovery'),
    replyPort: port('reply'),
    tcpPort: port('tcp'),
    relayPort: port('relay'),
  });
  const state = standin.module.state;
  if (installedVersion) state.systemVersion = installedVersion;
  console.log('stand-in module on 127.0.0.1');
  console.log(`  discovery (UDP)  ${standin.discoveryPort}, answers at ${standin.replyPort}`);
  console.log(`  module (TCP)     ${standin.tcpPort}`);
  console.log(`  relay            ${standin.relayUrl}`);
  console.log(`  module id        ${state.moduleId}`);
  console.log(`  firmware         ${state.systemVersion} installed, ${state.latestVersion} latest`);
  // A stand-in's test password, printed so that the preview can be used.
  console.log(`  password         ${state.password}`);
  const stop = () => {
    void standin.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
