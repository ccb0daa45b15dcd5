// The Android date picker. Capacitor has no official date-picker plugin, so Ionic's
// ion-datetime opens as a bottom sheet, which reads and behaves like the system picker.

import { createIonicDatePicker } from '../shared/ionicDatePicker';

export const capacitorDatePicker = createIonicDatePicker({ sheet: true });
