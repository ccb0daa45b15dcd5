import { defineStore } from 'pinia';
import type { ReplyValue, Shown } from '@/services/agent/replyFields';
import type { SellAgainRequest } from '@/services/sales/sellAgain';
import type { Banner, Dashboard, FeedDetails, FeedPost, Plan, Receipt, TrainingSummary } from './screenValues';

/**
 * The shared screen model: named values that live for the run, through which screens pass
 * data and keep replies. Each reply is kept as its feature's parser read it; absent until
 * one has been kept.
 */
export const useScreenModel = defineStore('screen', {
  state: () => ({
    dashboard: undefined as Dashboard | undefined,
    dashboard_banner: undefined as Banner | undefined,
    dataPlans: undefined as Plan[] | undefined,
    /** The plan last tapped in the list, as its id shows. */
    planDetailsId: undefined as string | undefined,
    sellSuccessData: undefined as Receipt | undefined,
    /** A sale asked for again (a journal entry, a lead row), waiting for the sale screen to take it. */
    sellAgain: undefined as SellAgainRequest | undefined,
    // The lead list of the run (`leadsInContacts`) and the scan state (`isCompletedFindContact`)
    // are held by their one owner, the lead service (`findcontactservice`).
    trainings: undefined as TrainingSummary | undefined,
    /** The lesson last tapped, and its VORO, as the lesson list gave them. */
    trainingDetailsId: undefined as ReplyValue | undefined,
    trainingKoins: undefined as Shown,
    mandatoryTrainings: undefined as TrainingSummary | undefined,
    fbFeed: undefined as FeedPost[] | undefined,
    feedDetails: undefined as FeedDetails | undefined,
  }),
});

export type ScreenModel = ReturnType<typeof useScreenModel>;
