// The simulated phone's date picker: Ionic's ion-datetime in a centred modal.

import { createIonicDatePicker } from '../shared/ionicDatePicker';

export const simulatorDatePicker = createIonicDatePicker({ sheet: false });
