// The state table as vue-router routes: route names are state names, slots are named views,
// locations live in the hash (a WebView has no server to answer deep paths).

import { createRouter, createWebHashHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router';
import { STATES, parentName, type StateDef } from './states';

function toRoute(def: StateDef): RouteRecordRaw {
  const children = STATES.filter((c) => parentName(c.name) === def.name);
  const isChild = parentName(def.name) !== null;
  const record = {
    // Children's paths are relative to their parent's.
    path: isChild ? def.url.replace(/^\//, '') : def.url,
    // Abstract states are never the target of a navigation.
    ...(def.abstract ? {} : { name: def.name }),
    components: { [def.slot === 'body' ? 'default' : def.slot]: def.load },
    meta: { state: def.name, abstract: def.abstract },
    children: children.map(toRoute),
  } as RouteRecordRaw;
  if (def.abstract && children[0]) (record as { redirect?: unknown }).redirect = { name: children[0].name };
  return record;
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const root = STATES.find((d) => d.name === 'app')!;
  return createRouter({
    history,
    routes: [toRoute(root), { path: '/:pathMatch(.*)*', redirect: '/app' }],
  });
}
