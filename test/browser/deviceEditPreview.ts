// The browser preview with a switch on a weekly schedule, for the settings
// page's browser test: Saturday and Monday ticked, each with its times.
import { startPreview } from '../../tools/preview';
import { emptySchedule } from '../../standin/fullState';

async function main(): Promise<void> {
  const preview = await startPreview({ port: 0 });
  const state = preview.standin.module.state;
  state.devices = [
    { name: 'آبیاری گلدان', icon: 36, mode: 1, kind: 1, category: 1 },
    { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
  ];
  const schedule = emptySchedule();
  for (const d of [0, 2]) {
    schedule.startHours[d] = '06';
    schedule.startMinutes[d] = '30';
    schedule.endHours[d] = '07';
    schedule.endMinutes[d] = '15';
  }
  schedule.endHours[5] = '22';
  schedule.dayMask = 0b101;
  state.schedules['آبیاری گلدان'] = schedule;
  console.log(`stand-in relay   ${preview.relayUrl}`);
  console.log(`password         ${state.password}`);
  console.log(`Preview: ${preview.url}`);
  const stop = () => void preview.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
