/*
 * Checks the lesson screen from the address helpers up to whole visits against fake HTTP, files
 * and dialogs. Creating the controller requests the lesson; its reply fills the state and sends a
 * first progress report of 100, which stays pending until a test answers it. That pending report
 * matters: the lesson keeps its old completion meanwhile, so a download tap still reports a drawn
 * share. A tap then checks the address, reads the folders and starts a transfer, which the test
 * ends by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import {
  checkedDownload,
  createTrainingDetailsCtrl,
  DOWNLOAD_READY,
  DOWNLOAD_REFUSALS,
  DOWNLOADING,
  errorJson,
  fileNameOf,
  lessonAddress,
  randomPercentage,
} from './TrainingDetailsCtrl';
import { flush } from '../../../tests/support/flush';

/**
 * Completion 40 leaves room for reports, and taps then draw from 40 to 99. The blank in the file
 * address is deliberate: it must reach the transfer as %20 but stay a blank in the saved name.
 */
const MEDIA = {
  trainingid: 'TR-7',
  meta: { section_title: 'Basics' },
  blurb: 'Finding RARID',
  completionperc: 40,
  trainingtype: 'media',
  textcontent: '<p>Hello</p>',
  videourl: 'https://video.example/lesson.webm',
  fileurl: 'https://files.example/guides/rarid guide.pdf',
};

let ctx: TestContext;
/**
 * Bodies of the progress reports in the order sent, whether or not they were answered.
 */
const updates = () => ctx.platform.http.sent.filter((r) => r.url.endsWith('/submit/updatetraining')).map((r) => r.body);

beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.trainingDetails';
  // Must be set before the controller is created, because the lesson request reads it at once.
  ctx.screen.trainingDetailsId = 7;
  ctx.screen.trainingKoins = 15;
});

/** Opens the lesson screen and answers its lesson request; the load report stays pending. */
async function open(lesson: unknown = MEDIA, random = () => 0.5) {
  // With the default draw of 0.5 and completion 40, a tap reports floor(0.5 * 60) + 40 = 70.
  const c = createTrainingDetailsCtrl(ctx, random);
  ctx.platform.http.next('/agent/training/detail/7').reply(lesson);
  await flush();
  return c;
}

/**
 * Once the report is answered the lesson counts as 100, so later taps in that test report nothing.
 */
async function answerUpdate() {
  ctx.platform.http.next('/submit/updatetraining').reply({ status: 'OK' });
  await flush();
}

describe('random percentage of a download tap', () => {
  it('with m = 0 draws 1 to 98 once each and 99 twice over the whole range', () => {
    const counts = new Map<number, number>();
    for (let k = 0; k < 100; k++) {
      // The half step keeps each draw clear of a rounding edge: k = 7 gives 0.075, and floor(0.075
      // * 100) is 7. The 100 draws so hit 0 to 99 once each.
      const p = randomPercentage(0, () => (k + 0.5) / 100);
      counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    // One hit is the drawn 99, the other is the drawn 0, which is turned into 99.
    expect(counts.get(99)).toBe(2);
    for (let p = 1; p <= 98; p++) expect(counts.get(p)).toBe(1);
    expect(counts.has(0)).toBe(false);
  });

  // With m = 99 the range is one number wide, so the draw does not matter. With m = 40 a draw of
  // 0.999 gives floor(59.94) + 40 = 99. Text counts by its leading digits, and a value that is no
  // number or lies outside 0 to 99 skips the draw and gives 99.
  it.each([
    [99, 0, 99],
    [99, 0.999, 99],
    [40, 0, 40],
    [40, 0.999, 99],
    ['60% done', 0, 60],
    [undefined, 0.3, 99],
    ['abc', 0.3, 99],
    [150, 0.3, 99],
    [-5, 0, 99],
  ])('m = %j, random %s → %s', (m, r, p) => {
    expect(randomPercentage(m, () => r)).toBe(p);
  });
});

describe('file names and addresses', () => {
  // Query and fragment do not belong to the name. An encoded slash does not split the path, so
  // '..%2F..%2Fetc%2Fpasswd' is one segment and comes out as the single name 'etcpasswd'. Dots
  // alone are no name and give null.
  it.each([
    ['https://files.example/guides/rarid-guide.pdf', 'rarid-guide.pdf'],
    ['https://files.example/guides/my%20guide.pdf', 'my guide.pdf'],
    ['https://files.example/guides/rarid.pdf?v=2#top', 'rarid.pdf'],
    ['https://files.example/guides/', null],
    ['https://files.example/guides/..', null],
    ['https://files.example/guides/%2e%2e', null],
    ['https://files.example/a/..%2F..%2Fetc%2Fpasswd', 'etcpasswd'],
    ['https://files.example/a/%2E', null],
    ['not an address', null],
  ])('%s → %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  it('resolves lesson addresses against the service base address', () => {
    const base = 'https://svc.example/api/vexosvc';
    // The leading slash resolves from the origin, so the /api/vexosvc part of the base drops out.
    expect(lessonAddress('/media/a.webm', base)).toBe('https://svc.example/media/a.webm');
    expect(lessonAddress('https://cdn.example/a.webm', base)).toBe('https://cdn.example/a.webm');
    expect(lessonAddress(undefined, base)).toBe('');
    // An object must count as empty text. Turned into a string it would resolve as a relative path
    // and give an address.
    expect(lessonAddress({}, base)).toBe('');
  });

  it('writes error records as JSON, an Error with its message', () => {
    expect(errorJson({ code: 'E1', httpStatus: 404 })).toBe('{"code":"E1","httpStatus":404}');
    // Plain JSON.stringify would write {} here, since the name and message of an Error are not
    // enumerable; errorJson copies them in by hand.
    expect(errorJson(new Error('boom'))).toBe('{"name":"Error","message":"boom"}');
  });
});

describe('opening a lesson', () => {
  it('fetches the chosen lesson, shows it and reports it complete', async () => {
    const c = await open();
    expect(ctx.platform.http.sent[0]!.body).toBe('sessionid=S1');
    expect(c.state.videourl).toBe('https://video.example/lesson.webm');
    expect(c.view.value).toMatchObject({
      sectionTitle: 'Basics',
      blurb: 'Finding RARID',
      completion: '40',
      isMedia: true,
    });
    // Comes from the screen store, filled by the tap that led here, not from the lesson reply.
    expect(c.trainingKoins.value).toBe('15');
    expect(updates()).toEqual(['session_id=S1&trainingid=TR-7&percentage=100']);
    await answerUpdate();
    // The completion moves from 40 to 100 only when the report is answered, not when it is sent.
    expect(c.view.value.completion).toBe('100');
    expect(c.view.value.completionBar).toBe(100);
  });

  // Each of the three forms reads as the whole number 100, which stops the report but not the
  // download itself.
  it.each([[100], ['100'], ['100%']])('completion %j: no report on opening or on a tap', async (done) => {
    const c = await open({ ...MEDIA, completionperc: done });
    await c.downloadFile();
    await flush();
    expect(updates()).toEqual([]);
  });

  it('when the call fails, only the fixed texts show and nothing is reported', async () => {
    const c = createTrainingDetailsCtrl(ctx);
    ctx.platform.http.next('/agent/training/detail/7').fail();
    await flush();
    expect(c.state.trainingDetails).toBeUndefined();
    expect(c.view.value).toMatchObject({ isMedia: false, textcontent: '', blurb: '' });
    // The VORO amount does not depend on the lesson request, so it still shows.
    expect(c.trainingKoins.value).toBe('15');
    expect(updates()).toEqual([]);
  });

  it('the give-up text is no lesson: nothing shows, nothing is reported', async () => {
    const c = await open('Cancelled by the user');
    expect(c.state.trainingDetails).toBeUndefined();
    expect(updates()).toEqual([]);
  });

  it('a lesson of another type shows neither video nor download; no text gives no card', async () => {
    const c = await open({ trainingid: 'T1', completionperc: 0, trainingtype: 'text' });
    expect(c.view.value.isMedia).toBe(false);
    expect(c.view.value.textcontent).toBe('');
  });

  it('a failed report leaves the completion; the next tap reports again', async () => {
    const c = await open();
    ctx.platform.http.next('/submit/updatetraining').fail();
    await flush();
    expect(c.view.value.completion).toBe('40');
    // Ends the tap at the folder lookup, after its report was sent, so no transfer is needed here.
    ctx.platform.files.foldersError = { message: 'later' };
    await c.downloadFile();
    // Completion is still 40 after the failure, so the tap draws from it: floor(0.5 * 60) + 40 =
    // 70.
    expect(updates()).toEqual([
      'session_id=S1&trainingid=TR-7&percentage=100',
      'session_id=S1&trainingid=TR-7&percentage=70',
    ]);
  });
});

describe('downloadFile', () => {
  it('saves into Download/ under the last path segment, then starts no second transfer', async () => {
    const c = await open();
    await answerUpdate();
    expect(c.state.downloadButtonText).toBe(DOWNLOAD_READY);
    await c.downloadFile();
    // The address is percent-encoded once, while the target path uses the decoded name.
    expect(ctx.platform.files.starts).toEqual([
      {
        url: 'https://files.example/guides/rarid%20guide.pdf',
        target: 'file:///storage/emulated/0/Download/rarid guide.pdf',
      },
    ]);
    expect(c.state.downloadButtonText).toBe(DOWNLOADING);
    expect(c.state.downloadInProgress).toBe(true);

    // A tap while the transfer runs starts nothing.
    await c.downloadFile();
    expect(ctx.platform.files.starts).toHaveLength(1);

    ctx.platform.files.transfers[0]!.succeed();
    await flush();
    expect(c.state.downloadButtonText).toBe("Successfully saved in 'Download' as rarid guide.pdf");
    await c.downloadFile();
    expect(ctx.platform.files.starts).toHaveLength(1);
    // Success leaves the button busy on purpose: that flag is what turns further taps away for the
    // rest of the visit.
    expect(c.state.downloadInProgress).toBe(true);
  });

  it('every tap reports a random share while the lesson is below 100', async () => {
    const c = await open(MEDIA, () => 0);
    await c.downloadFile();
    // The report of 100 is unanswered, so the completion is still 40, and a draw of 0 returns that
    // lower end.
    expect(updates()).toEqual([
      'session_id=S1&trainingid=TR-7&percentage=100',
      'session_id=S1&trainingid=TR-7&percentage=40',
    ]);
  });

  it('a failed transfer shows the error record and lets the next tap try again', async () => {
    const c = await open();
    await c.downloadFile();
    ctx.platform.files.transfers[0]!.fail({ code: 'OS-PLUG-FLTR-0010', httpStatus: 404 });
    await flush();
    expect(c.state.downloadButtonText).toBe('Try Again. Error{"code":"OS-PLUG-FLTR-0010","httpStatus":404}');
    // Only a failed transfer or a refused address clears the flag, which is what makes a retry
    // possible.
    expect(c.state.downloadInProgress).toBe(false);
    await c.downloadFile();
    expect(ctx.platform.files.starts).toHaveLength(2);
  });

  it('falls back to the private Norvanta/ folder when the public one cannot be written', async () => {
    // Rejects the first start only, so the attempt in the private folder goes through.
    ctx.platform.files.startErrors = [{ message: 'not writable' }];
    const c = await open();
    await c.downloadFile();
    expect(ctx.platform.files.starts.map((s) => s.target)).toEqual([
      'file:///storage/emulated/0/Download/rarid guide.pdf',
      'file:///data/user/0/app/files/Norvanta/rarid guide.pdf',
    ]);
    ctx.platform.files.transfers[0]!.succeed();
    await flush();
    // The label names the folder that took the file, not the one tried first.
    expect(c.state.downloadButtonText).toBe("Successfully saved in 'Norvanta' as rarid guide.pdf");
  });

  it('when neither folder can be written: an alert, and the button stays busy for the visit', async () => {
    ctx.platform.files.startErrors = [{ message: 'first' }, { code: 'E2', message: 'second' }];
    const c = await open();
    await c.downloadFile();
    // Only the second error is shown; the first merely leads on to the private folder.
    expect(ctx.platform.dialogs.open.map((d) => d.message)).toEqual(['{"code":"E2","message":"second"}']);
    expect(c.state.downloadButtonText).toBe(DOWNLOADING);
    await c.downloadFile();
    // Both starts belong to the first tap. The second tap finds the button busy and stops after
    // its report.
    expect(ctx.platform.files.starts).toHaveLength(2);
  });

  it('when the folders cannot be read: an alert, the button keeps "Download file" and stays busy', async () => {
    ctx.platform.files.foldersError = { message: 'no folders' };
    const c = await open();
    await c.downloadFile();
    expect(ctx.platform.dialogs.open.map((d) => d.message)).toEqual(['{"message":"no folders"}']);
    // The busy flag is set before the folders are read, the "Downloading" text only after, hence
    // this mix of the two.
    expect(c.state).toMatchObject({ downloadButtonText: DOWNLOAD_READY, downloadInProgress: true });
    await c.downloadFile();
    expect(ctx.platform.files.starts).toHaveLength(0);
    expect(ctx.platform.dialogs.shown).toHaveLength(1);
  });

  // The checks run in order: an address at all, then its scheme, then its name. The script address
  // ends in a usable file name and is still refused as insecure, because the name is not looked at
  // by then.
  it.each([
    ['no file address', undefined, DOWNLOAD_REFUSALS.noAddress],
    ['an address without a file name', 'https://files.example/guides/', DOWNLOAD_REFUSALS.noName],
    ['a name that reduces to nothing', 'https://files.example/guides/%2E%E2%80%AE%0A', DOWNLOAD_REFUSALS.noName],
    ['a plain-HTTP address', 'http://files.example/guide.pdf', DOWNLOAD_REFUSALS.insecure],
    [
      'a file on the phone',
      'file:///data/data/com.norvanta.vexo/shared_prefs/CapacitorStorage.xml',
      DOWNLOAD_REFUSALS.insecure,
    ],
    ['a content address', 'content://com.android.contacts/contacts', DOWNLOAD_REFUSALS.insecure],
    ['a script address', 'javascript:alert(1)//guide.pdf', DOWNLOAD_REFUSALS.insecure],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', DOWNLOAD_REFUSALS.insecure],
    ['a blob address', 'blob:https://localhost/4b6f', DOWNLOAD_REFUSALS.insecure],
  ])(
    '%s: nothing is fetched, the button shows the error, and a later tap may try again',
    async (_name, fileurl, error) => {
      const c = await open({ ...MEDIA, fileurl });
      await c.downloadFile();
      expect(ctx.platform.files.starts).toHaveLength(0);
      expect(c.state).toMatchObject({
        downloadButtonText: `Try Again. Error${JSON.stringify(error)}`,
        downloadInProgress: false,
      });
      // The flag is clear, so this tap runs the checks again and is refused again.
      await c.downloadFile();
      expect(ctx.platform.files.starts).toHaveLength(0);
    },
  );

  // Escapes already in the address stay as they came, so %20 does not become %2520. An address
  // without a scheme takes https from the service base. Cleaning applies to the saved name only:
  // the address fetched keeps its odd characters, or another file would be asked for.
  it.each([
    [
      'relative to the service',
      '/media/Panduan%20RARID.pdf',
      'https://svc.norvanta.example/media/Panduan%20RARID.pdf',
      'Panduan RARID.pdf',
    ],
    ['protocol-relative, over https', '//cdn.norvanta.example/g.pdf', 'https://cdn.norvanta.example/g.pdf', 'g.pdf'],
    [
      'a hostile name',
      'https://f.example/%2e%2e%2F..%2Finvoice%E2%80%AEfdp.exe%0A',
      'https://f.example/%2e%2e%2F..%2Finvoice%E2%80%AEfdp.exe%0A',
      'invoicefdp.exe',
    ],
  ])('%s: fetched from %s, saved as %s', (_what, fileurl, address, name) => {
    expect(checkedDownload(fileurl, 'https://svc.norvanta.example/api/vexosvc')).toEqual({ address, name });
  });

  it("plain http is downloaded only from a local service's own origin", () => {
    const local = 'http://127.0.0.1:4361/svc/vexosvc';
    expect(checkedDownload('/media/g.pdf', local)).toEqual({
      address: 'http://127.0.0.1:4361/media/g.pdf',
      name: 'g.pdf',
    });
    // Same host but port 9 instead of 4361, which makes it another origin.
    expect(checkedDownload('http://127.0.0.1:9/g.pdf', local)).toEqual({ error: DOWNLOAD_REFUSALS.insecure });
  });

  it('saves a hostile name only in its safe form, directly inside the folder', async () => {
    const c = await open({ ...MEDIA, fileurl: 'https://files.example/..%2F..%2F.%E2%80%AEfdp.exe' });
    await c.downloadFile();
    expect(ctx.platform.files.starts.map((s) => s.target)).toEqual(['file:///storage/emulated/0/Download/fdp.exe']);
  });

  it('a transfer that ends after the screen was left changes nothing and raises no dialog', async () => {
    const c = await open();
    await c.downloadFile();
    // Leaving does not cancel the transfer; it only makes its result be ignored, so the text stays
    // as it was.
    c.leave();
    ctx.platform.files.transfers[0]!.fail({ code: 'late' });
    await flush();
    expect(c.state.downloadButtonText).toBe(DOWNLOADING);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
  });
});
