// The session store: an in-memory cache for the run. Nothing of it is persisted.

export class SessionStore {
  private cache = new Map<'sessionid' | 'msisdn' | 'agent', unknown>();

  setSessionID(id: unknown): void {
    this.cache.set('sessionid', id);
  }
  getSessionID(): unknown {
    return this.cache.get('sessionid');
  }
  setMSISDN(msisdn: unknown): void {
    this.cache.set('msisdn', msisdn);
  }
  getMSISDN(): unknown {
    return this.cache.get('msisdn');
  }
  setAgent(agent: unknown): void {
    this.cache.set('agent', agent);
  }
  isAgent(): unknown {
    return this.cache.get('agent');
  }
}
