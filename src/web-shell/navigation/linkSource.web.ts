import type { LinkSource } from './incomingLinks';

// Browser preview: a link is handed to the app through the address bar, as
// ?link=<encoded address> when the page is opened, or #link=<encoded address> at any time
// (a hash change is the browser's way of telling a running page). The parameter is taken out
// of the address bar once read, so a reload starts at home again.

const parameter = 'link';

function takeFromAddressBar(): string | null {
  const { search, hash } = window.location;
  const fromQuery = new URLSearchParams(search).get(parameter);
  const fromHash = new URLSearchParams(hash.slice(1)).get(parameter);
  const link = fromHash ?? fromQuery;
  if (link !== null) {
    const clean = new URL(window.location.href);
    clean.searchParams.delete(parameter);
    clean.hash = '';
    window.history.replaceState(window.history.state, '', clean.href);
  }
  return link;
}

export const linkSource: LinkSource = {
  initialLink: async () => takeFromAddressBar(),
  onLink(listener) {
    const onHashChange = () => {
      const link = takeFromAddressBar();
      if (link !== null) listener(link);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  },
};
