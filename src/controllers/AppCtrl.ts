// The frame controller: logs in without credentials, keeps the session, starts the push
// registration and routes by role. Offers goToState, randomNum and openSite to every screen.

import type { AppContext } from '@/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { loginReply } from '@/services/agent/replies';

export type AppCtrlDeps = Pick<AppContext, 'nav' | 'push' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'doLogin' | 'setAgent' | 'setMSISDN' | 'setSessionID'>;
};

/** `login` is the login exchange; start-up hands in the one it has already sent. */
export function createAppCtrl(ctx: AppCtrlDeps, login: () => PromiseLike<unknown> = () => ctx.mobiRes.doLogin()) {
  let landing: string | null = null;
  // The frame opens once per run; only an opening at the root state logs in.
  if (ctx.nav.current() === 'app') {
    login().then((reply) => {
      const answer = loginReply(reply);
      if (!answer.ok) return;
      ctx.mobiRes.setSessionID(answer.value.sessionid);
      ctx.mobiRes.setMSISDN(answer.value.msisdn);
      ctx.mobiRes.setAgent(answer.value.isagent);
      ctx.push.register();
      landing = answer.value.landing;
      // In place: there is no earlier screen to slide from.
      ctx.nav.go(landing, { replace: true, animate: false });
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
      if (landing && ctx.nav.current() === 'app') ctx.nav.go(landing, { replace: true, animate: false });
    },
  };
}
