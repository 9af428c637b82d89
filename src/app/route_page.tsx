// Builds the page of a path. The start page comes with the app; every other
// path waits for the route table, which carries the categories' tiles and so
// stays out of what "/" loads.
import { use } from 'react';
import { homePages } from '../features/home/registry';
import { NotFoundScreen } from './not_found_screen';

const loadTable = () => import('./route_table');
let table: ReturnType<typeof loadTable> | undefined;

function RoutedPage(props: { path: string }) {
  table ??= loadTable();
  const entry = use(table).matchRoute(props.path);
  return entry ? entry.build() : <NotFoundScreen path={props.path} />;
}

/** The page for a path; the navigator's layer shows a spinner while it loads. */
export function renderPath(path: string) {
  const start = homePages.find((p) => p.path === path);
  if (start?.screen) {
    const Screen = start.screen;
    return <Screen />;
  }
  return <RoutedPage path={path} />;
}
