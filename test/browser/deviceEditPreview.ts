// The browser preview with a switch on a weekly schedule, for the settings
// page's browser test: Saturday and Monday ticked, each with its times.
import { servePreview } from './servePreview';
import { emptySchedule } from '../../standin/fullState';

servePreview((preview) => {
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
});
