// The lesson screen: one lesson, its video and file, and the agent's progress on it, which
// is reported to the service (100 on opening, a random share on each download tap).
//
// Where the media come from: a lesson whose `trainingtype` is "media" carries two further
// fields in its record, `videourl` (the address the video frame shows) and `fileurl` (the
// file the download button saves). Either may be absolute or relative to the service base
// address.

import { computed, reactive } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { isSet } from '@/services/agent/replyFields';
import { fileNameOfAddress } from '@/services/files/fileName';
import { displayText } from '@/services/format/display';
import { allowedAddress } from '@/services/links/safeAddress';
import { clampPercent } from './TrainingsCtrl';
import { trainingDetailsReply, type Lesson } from './replies';

export const DOWNLOAD_READY = 'Download file';
export const DOWNLOADING = 'Downloading file';

/** The whole number at the start of a value (100, "100", "100%"); NaN when there is none. */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/**
 * The share reported on a download tap: uniform from the lesson's completion m to 99, or 99
 * when that draws 0 or m is no usable share.
 */
export function randomPercentage(completionperc: unknown, random: () => number = Math.random): number {
  const m = leadingWholeNumber(completionperc);
  // A share outside 0..99 could only draw a number the service does not take (1 to 100).
  if (Number.isNaN(m) || m < 0 || m > 99) return 99;
  const p = Math.floor(random() * (100 - m)) + m;
  return p === 0 ? 99 : p;
}

/** The file name of an address: its last path segment, made safe; null when none remains. */
export const fileNameOf = fileNameOfAddress;

/** An address of the lesson record, resolved against the service base address. */
export function lessonAddress(value: unknown, base: string): string {
  const text = displayText(value).trim();
  if (text === '') return '';
  try {
    return new URL(text, base.endsWith('/') ? base : `${base}/`).href;
  } catch {
    return '';
  }
}

export const DOWNLOAD_REFUSALS = {
  noAddress: { code: 'NO-FILE', message: 'This lesson has no file to download' },
  insecure: { code: 'INSECURE-ADDRESS', message: 'The file address is not a secure web address' },
  noName: { code: 'NO-FILE-NAME', message: 'The file address has no usable file name' },
} as const;

/**
 * The file to fetch and the name to save it under, or why nothing may be fetched: only
 * https: addresses (absolute or relative to the service base address) are downloaded.
 */
export function checkedDownload(
  fileurl: unknown,
  serviceBase: string,
): { address: string; name: string } | { error: (typeof DOWNLOAD_REFUSALS)[keyof typeof DOWNLOAD_REFUSALS] } {
  const resolved = lessonAddress(fileurl, serviceBase);
  if (resolved === '') return { error: DOWNLOAD_REFUSALS.noAddress };
  const address = allowedAddress(resolved, 'load', serviceBase);
  if (address === null) return { error: DOWNLOAD_REFUSALS.insecure };
  const name = fileNameOfAddress(address);
  if (name === null) return { error: DOWNLOAD_REFUSALS.noName };
  return { address, name };
}

/** A platform error record as JSON text; an Error shows its name and message. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ ...error, name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export type TrainingDetailsDeps = Pick<AppContext, 'screen' | 'files' | 'ui' | 'settings' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'agentTrainingUpdate' | 'getTrainingDetails'>;
};

export function createTrainingDetailsCtrl(ctx: TrainingDetailsDeps, random: () => number = Math.random) {
  const state = reactive({
    trainingDetails: undefined as Lesson | undefined,
    videourl: undefined as string | undefined,
    downloadButtonText: DOWNLOAD_READY,
    downloadInProgress: false,
  });
  let visiting = true;

  const lesson = () => state.trainingDetails;

  /** Sends the share p, unless the lesson already counts as complete. */
  function report(p: number) {
    const details = lesson();
    if (!details || leadingWholeNumber(details.completionperc) === 100) return;
    // A record without a lesson key is no lesson: there is nothing to report on.
    if (!isSet(details.trainingid)) return;
    ctx.mobiRes.agentTrainingUpdate(details.trainingid, p).then(() => {
      details.completionperc = 100;
    });
  }

  ctx.mobiRes.getTrainingDetails(ctx.screen.trainingDetailsId).then((reply) => {
    // The give-up text of the slow-response dialog, or any other non-record, is no lesson.
    const lesson = trainingDetailsReply(reply);
    if (!lesson.ok) return;
    state.trainingDetails = lesson.value;
    state.videourl = lessonAddress(lesson.value.videourl, ctx.settings.serviceBase);
    report(100);
  });

  function finish(text: string, stillBusy: boolean) {
    if (!visiting) return;
    state.downloadButtonText = text;
    state.downloadInProgress = stillBusy;
  }

  function alertError(error: unknown) {
    if (visiting) void ctx.ui.alert(errorJson(error));
  }

  async function transfer(url: string, target: string, folderLabel: string, name: string) {
    const started = await ctx.files.start(url, target);
    started.done.then(
      () => finish(`Successfully saved in '${folderLabel}' as ${name}`, true),
      (e: unknown) => finish(`Try Again. Error${errorJson(e)}`, false),
    );
  }

  async function downloadFile() {
    report(randomPercentage(lesson()?.completionperc, random));
    if (state.downloadInProgress) return;
    state.downloadInProgress = true;

    const checked = checkedDownload(lesson()?.fileurl, ctx.settings.serviceBase);
    if ('error' in checked) {
      // Nothing is fetched: shown as a failed transfer, so a later tap may try again.
      finish(`Try Again. Error${errorJson(checked.error)}`, false);
      return;
    }
    const { address, name } = checked;

    let folders;
    try {
      folders = await ctx.files.folders();
    } catch (e) {
      alertError(e);
      return;
    }
    // The resolved address is already percent-encoded as a URI (a blank became %20); encoding
    // it again would turn an escape such as %20 into %2520 and ask for another file.
    const url = address;
    state.downloadButtonText = DOWNLOADING;
    try {
      await transfer(url, `${folders.externalRoot}Download/${name}`, 'Download', name);
    } catch {
      try {
        await transfer(url, `${folders.privateData}Norvanta/${name}`, 'Norvanta', name);
      } catch (e) {
        alertError(e);
      }
    }
  }

  /** Links in the lesson text open in the system browser, not inside the app. */
  function openLink(address: string) {
    ctx.frame.openSite(address);
  }

  const view = computed(() => {
    const d = lesson();
    return {
      sectionTitle: displayText(d?.section_title),
      blurb: displayText(d?.blurb),
      completion: displayText(d?.completionperc),
      completionBar: clampPercent(leadingWholeNumber(d?.completionperc)),
      isMedia: d?.trainingtype === 'media',
      textcontent: typeof d?.textcontent === 'string' ? d.textcontent : '',
    };
  });

  return {
    state,
    view,
    trainingKoins: computed(() => displayText(ctx.screen.trainingKoins)),
    downloadFile,
    openLink,
    /** The screen was left: later results change nothing and raise no dialog. */
    leave: () => void (visiting = false),
  };
}

export type TrainingDetailsCtrl = ReturnType<typeof createTrainingDetailsCtrl>;
