import { defineStore } from 'pinia';

/**
 * The shared screen model: named values that live for the run, through which screens pass
 * data and keep replies. Service replies are kept as they came (`unknown`): screens read
 * them defensively.
 */
export const useScreenModel = defineStore('screen', {
  state: () => ({
    dashboard: undefined as unknown,
    dashboard_banner: undefined as unknown,
    dataPlans: undefined as unknown,
    planDetailsId: undefined as unknown,
    sellSuccessData: undefined as unknown,
    // The lead list of the run (`leadsInContacts`) and the scan state (`isCompletedFindContact`)
    // are held by their one owner, the lead service (`findcontactservice`).
    trainings: undefined as unknown,
    trainingDetailsId: undefined as unknown,
    trainingKoins: undefined as unknown,
    mandatoryTrainings: undefined as unknown,
    fbFeed: undefined as unknown,
    feedDetails: undefined as unknown,
  }),
});

export type ScreenModel = ReturnType<typeof useScreenModel>;
