// Reads the App Link intent filters of an activity in a parsed AndroidManifest.xml and says
// what is wrong with them for one host; an empty list means the host's links open the app.

type Attrs = Record<string, string | undefined>;
interface Filter {
  $?: Attrs;
  action?: { $: Attrs }[];
  category?: { $: Attrs }[];
  data?: { $: Attrs }[];
}

const pathAttributes = ['android:path', 'android:pathPrefix', 'android:pathPattern', 'android:pathAdvancedPattern', 'android:pathSuffix'];

export function appLinkProblems(activity: { $: Attrs; 'intent-filter'?: Filter[] }, host: string): string[] {
  const filters = (activity['intent-filter'] ?? []).filter((f) =>
    (f.data ?? []).some((d) => d.$['android:host'] === host),
  );
  if (filters.length === 0) return [`no intent filter names ${host}`];
  const problems: string[] = [];
  for (const filter of filters) {
    const names = (list: { $: Attrs }[] | undefined) => (list ?? []).map((e) => e.$['android:name']);
    if (filter.$?.['android:autoVerify'] !== 'true') problems.push('autoVerify is not "true"');
    if (!names(filter.action).includes('android.intent.action.VIEW')) problems.push('no VIEW action');
    for (const category of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) {
      if (!names(filter.category).includes(category)) problems.push(`no ${category}`);
    }
    const data = filter.data ?? [];
    const schemes = data.map((d) => d.$['android:scheme']).filter(Boolean);
    if (schemes.length !== 1 || schemes[0] !== 'https') problems.push(`schemes are ${JSON.stringify(schemes)}, not only https`);
    const hosts = data.map((d) => d.$['android:host']).filter(Boolean);
    if (hosts.some((h) => h !== host)) problems.push(`other hosts share the filter: ${JSON.stringify(hosts)}`);
    for (const d of data) {
      for (const attribute of pathAttributes) if (d.$[attribute] !== undefined) problems.push(`${attribute} limits the paths`);
    }
  }
  // A link tapped while the app runs must reach the running activity (onNewIntent), not a second one.
  const launchMode = activity.$['android:launchMode'];
  if (launchMode !== 'singleTask' && launchMode !== 'singleTop') problems.push(`launchMode is ${launchMode ?? 'standard'}`);
  return problems;
}
