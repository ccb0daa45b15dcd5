// The frame controller: logs in without credentials, keeps the session, starts the push
// registration and routes by role. Offers goToState, randomNum and openSite to every screen.

import type { AppContext, FrameOps } from '@/app/context';
import { field, isSet } from '@/services/flags';
import { isWebAddress } from '@/services/links';

export function landingState(reply: unknown): string {
  if (!isSet(field(reply, 'isagent'))) return 'app.cdashboard';
  return isSet(field(reply, 'ismandatorytraincompleted')) ? 'app.dashboard' : 'app.signup.mandatoryTraining';
}

export function createFrameOps(
  ctx: Pick<AppContext, 'nav' | 'platform'>,
  random: () => number = Math.random,
): FrameOps {
  return {
    goToState: (state) => ctx.nav.go(state),
    randomNum: () => Math.min(9, Math.floor(random() * 10)),
    openSite(address) {
      if (!isWebAddress(address)) {
        console.warn('refused to open a link that is not a web address');
        return;
      }
      ctx.platform.links.open(address);
    },
  };
}

export function createAppCtrl(ctx: Pick<AppContext, 'nav' | 'mobiRes' | 'push' | 'frame'>) {
  let landing: string | null = null;
  // The frame opens once per run; only an opening at the root state logs in.
  if (ctx.nav.current() === 'app') {
    ctx.mobiRes.doLogin().then((reply) => {
      ctx.mobiRes.setSessionID(field(reply, 'sessionid'));
      ctx.mobiRes.setMSISDN(field(reply, 'msisdn'));
      ctx.mobiRes.setAgent(field(reply, 'isagent'));
      ctx.push.register();
      landing = landingState(reply);
      ctx.nav.go(landing, { replace: true });
    });
  }
  return {
    ...ctx.frame,
    /**
     * The root state has no screen of its own. Entered again from inside the frame (a tapped
     * notification leads there), it shows the landing screen of this run's login, without a
     * new login; before that login has answered there is nothing to show yet.
     */
    reopenLanding(): void {
      if (landing && ctx.nav.current() === 'app') ctx.nav.go(landing, { replace: true });
    },
  };
}
