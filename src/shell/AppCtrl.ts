// The frame controller: logs in without credentials, keeps the session, starts the push
// registration and routes by role. Offers goToState, randomNum and openSite to every screen.

import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import type { InjectionKey } from 'vue';
import { loginReply } from '@/services/agent/replies';

export type AppCtrlDeps = Pick<AppContext, 'nav' | 'push' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'doLogin' | 'setAgent' | 'setMSISDN' | 'setSessionID'>;
};

/** `landingAhead` starts what the landing screen loads, as soon as the login has chosen it. */
export function createAppCtrl(ctx: AppCtrlDeps, landingAhead?: (state: string) => void) {
  let landing: string | null = null;
  // The frame opens once per run; only an opening at the root state logs in.
  if (ctx.nav.current() === 'app') {
    ctx.mobiRes.doLogin().then((reply) => {
      const answer = loginReply(reply);
      if (!answer.ok) return;
      ctx.mobiRes.setSessionID(answer.value.sessionid);
      ctx.mobiRes.setMSISDN(answer.value.msisdn);
      ctx.mobiRes.setAgent(answer.value.isagent);
      ctx.push.register();
      landing = answer.value.landing;
      landingAhead?.(landing);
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

export type AppCtrl = ReturnType<typeof createAppCtrl>;
/** The frame's controller, created at start-up (its login goes out at once) for the frame's layout. */
export const APP_CTRL: InjectionKey<AppCtrl> = Symbol('app-ctrl');
