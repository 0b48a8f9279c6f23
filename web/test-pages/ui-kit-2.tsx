// Browser test page of the kit's second part: the navigation bar and its menu, the image preview, text inputs,
// tags, segmented controls, network images, progress rings and bars, and the confetti burst, one section at a
// time (`?section=navbar`, …). Every report a control makes is listed in `window.uiKit2Page.reports`. Never linked
// from the app; tests/e2e/uiKit2.e2e.ts drives it and checks sizes and colours in Chromium.
import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

// Static imports are hoisted and evaluated before this await, so the app's own modules are loaded
// with `await import` below it. Turning one of them into a static import would run it before the
// key-value store is ready.
await keyValueStoreReady;
const { AppI18nProvider } = await import('@/foundation/i18nReact');
// Imported for its effect on loading alone: no binding is taken, so nothing further down mentions
// it.
await import('@/ui/theme/fonts');
const { RouterProvider, Stack } = await import('@/platform/router');
const { Path, Svg } = await import('@/platform/svg');
const { ConfettiBurst } = await import('@/platform/confetti');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { default: AppNavigationBar } = await import('@/ui/navigationBar/AppNavigationBar');
const { default: ImagePreview } = await import('@/ui/imagePreview/ImagePreview');
const { useImagePreview } = await import('@/ui/imagePreview/useImagePreview');
const { default: AppInput } = await import('@/ui/input/AppInput');
const { default: SearchInput } = await import('@/ui/input/SearchInput');
const { default: FormLabel } = await import('@/ui/input/FormLabel');
const { default: CheckableTag } = await import('@/ui/tags/CheckableTag');
const { default: TagSelect } = await import('@/ui/tags/TagSelect');
const { default: TagFilter } = await import('@/ui/tags/TagFilter');
const { APP_CONFETTI_BURST } = await import('@/ui/tags/confetti');
const { default: AppSegmentControl } = await import('@/ui/segmented/AppSegmentControl');
const { default: AppTabs } = await import('@/ui/segmented/AppTabs');
const { default: AppNetworkImage } = await import('@/ui/image/AppNetworkImage');
const { defaultAvatarUrl } = await import('@/ui/image/defaultAvatars');
const { default: CircleProgress } = await import('@/ui/progress/CircleProgress');
const { default: DashRing } = await import('@/ui/progress/DashRing');
const { default: ProgressBar } = await import('@/ui/progress/ProgressBar');
const { Colors } = await import('@/ui/theme/Colors');

/**
 * A type-only import is erased when the code is built, so naming the handle here does not load the
 * confetti module ahead of the await above.
 */
type ConfettiHandle = import('@/platform/confetti').ConfettiHandle;

/**
 * `value` is whatever the control handed over: a string, an array of strings, or undefined when
 * the handler is called with nothing, as the delete handler does.
 */
interface Report {
  source: string;
  value: unknown;
}
/**
 * The window and `report` share this one object, and entries are pushed into the same array, so a
 * reader of `window.uiKit2Page.reports` also sees what is added later. Replacing the array on a
 * copy of the object would cut that link.
 */
const page = { reports: [] as Report[] };
(window as unknown as { uiKit2Page: typeof page }).uiKit2Page = page;
/**
 * Takes the source first and returns the handler that records a value, so `report('menu')('edit')`
 * appends `{ source: 'menu', value: 'edit' }`. Calling only `report('menu')` records nothing.
 * Entries stand in the order of the calls, and repeated values are kept.
 */
const report = (source: string) => (value?: unknown) => page.reports.push({ source, value });

/** Labels arrive translated in the app; the test page writes them as they are. */
const label = (text: string) => text;

/** Stored photos of the page; the test answers their signed-URL lookups and downloads. */
const PHOTOS = {
  meal: 'oss://zuvo-private/user-1/mealPhoto/salad.webp',
  body: 'oss://zuvo-private/user-1/bodyPhoto/front.webp',
};

/**
 * Every property is optional because the icons are passed to the kit as components and forward
 * whatever props they are rendered with. What is left out gets its default in `Outline`.
 */
interface PageIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/**
 * The path is drawn in a fixed 24 by 24 box and scaled to the size asked for, so the stroke scales
 * with it: at 48 by 48 the stroke of 2 shows as 4. The defaults apply to undefined properties
 * only.
 */
function Outline({ d, width = 24, height = 24, color = '#333' }: PageIconProps & { d: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Like the icons after it, this fixes the path and spreads the props behind it, so size and colour
 * reach `Outline` untouched. A new icon needs its path in the same 24-unit box.
 */
function HelpIcon(props: PageIconProps) {
  return (
    <Outline
      d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01"
      {...props}
    />
  );
}
function HistoryIcon(props: PageIconProps) {
  return <Outline d="M3 12a9 9 0 1 0 3-6.7M3 4v4h4M12 7v5l3 2" {...props} />;
}
function EditIcon(props: PageIconProps) {
  return <Outline d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" {...props} />;
}
function ShareIcon(props: PageIconProps) {
  return <Outline d="M12 15V3M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" {...props} />;
}
function ChartIcon(props: PageIconProps) {
  return <Outline d="M4 20V10M10 20V4M16 20v-7M22 20H2" {...props} />;
}
function ListIcon(props: PageIconProps) {
  return <Outline d="M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01" {...props} />;
}

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

// ---- Navigation bar ----

/** `&variant=long`: a title too long for the room the buttons leave; `&variant=plain`: no right-hand buttons. */
const NAVBAR_VARIANT = new URLSearchParams(window.location.search).get('variant');

/**
 * One animated value joins the two halves of the screen: the scroll view writes its vertical
 * offset into it and the navigation bar reads it as `scrollOffset`. The 14 rows of 72 with 14 gaps
 * of 12 and the top padding of 64 come to 1240 before the link is counted, more than the 844-high
 * frame, so there is something to scroll.
 */
function NavbarScreen() {
  // The ref keeps the first value over all renders. A fresh value on each render would part the
  // bar from the scroll position as soon as the loading link is pressed.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The variant decides only the first state. After that the link in the scroll content toggles
  // it, in the plain variant too.
  const [loading, setLoading] = useState(NAVBAR_VARIANT !== 'plain');
  // Plain empties both the actions and the menu items. The long variant keeps both and changes
  // nothing but the title.
  const plain = NAVBAR_VARIANT === 'plain';
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="navbar-scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: 64, paddingHorizontal: 20, gap: 12 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <Pressable testID="navbar-toggle-loading" onPress={() => setLoading((value) => !value)}>
          <Text style={styles.link}>{loading ? 'Stop loading' : 'Start loading'}</Text>
        </Pressable>
        {Array.from({ length: 14 }, (_, index) => `Row ${index + 1}`).map((row, index) => (
          <View key={row} style={[styles.stripe, { backgroundColor: index % 2 ? '#fde2e1' : '#e0f2fe' }]}>
            <Text style={styles.stripeText}>{row}</Text>
          </View>
        ))}
      </Animated.ScrollView>
      <AppNavigationBar
        scrollOffset={scrollY}
        loading={loading}
        actions={
          plain
            ? []
            : [
                { name: 'help', icon: HelpIcon },
                { name: 'history', icon: HistoryIcon },
              ]
        }
        onActionPress={(action) => report('action')(action.name)}
        menuItems={
          plain
            ? []
            : [
                {
                  name: label('Edit plan'),
                  description: label('Change the goal and days'),
                  icon: EditIcon,
                  // Menu entries report under `menu` with a fixed word, while the bar's buttons
                  // report under `action` with the action's name, so the two can be told apart in
                  // the list.
                  onPress: () => report('menu')('edit'),
                },
                {
                  name: label('Share'),
                  description: label('Send the streak card to a friend'),
                  icon: ShareIcon,
                  onPress: () => report('menu')('share'),
                },
              ]
        }
      >
        {NAVBAR_VARIANT === 'long' ? label('Weekly goal of the running club and its members') : label('Weekly goal')}
      </AppNavigationBar>
    </View>
  );
}

/**
 * The stack's own header is off so that the kit's bar is the one on the screen, and without a
 * transition the screen does not slide in while it is being measured.
 */
function NavbarStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/**
 * Only this section gets a router; the others render without one. With hash history the route
 * lives in the URL's fragment, apart from the query string that carries `section` and `variant`.
 */
function NavbarSection() {
  return (
    <RouterProvider
      historyMode="hash"
      initialPath="/"
      routes={[
        { path: '_layout', module: { default: NavbarStack, unstable_settings: { initialRouteName: 'index' } } },
        { path: 'index', component: NavbarScreen },
      ]}
    />
  );
}

// ---- Image preview ----

function PreviewSection() {
  // This section only asks for the preview to open. The `ImagePreview` that `Page` mounts beside
  // the sections has to be present for it.
  const preview = useImagePreview();
  return (
    <Section title="Image preview">
      <Pressable
        testID="open-preview"
        onPress={() =>
          preview.open({
            image: { uri: PHOTOS.meal },
            // The report comes first and the promise then rejects, so a deletion is recorded
            // although it fails. Every deletion started here takes the failure path, with the
            // error's message at hand for the preview.
            onDelete: () => {
              report('delete')();
              return Promise.reject(new Error('The meal photo could not be deleted.'));
            },
          })
        }
      >
        <Text style={styles.link}>Open the meal photo</Text>
      </Pressable>
    </Section>
  );
}

// ---- Inputs ----

function InputsSection() {
  // All four fields are controlled: the text shown is the state here, and a change handler that
  // did not store the text would hold the field at its old value. The weight is kept as text, not
  // as a number.
  const [weight, setWeight] = useState('72.5');
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('Morning run');
  const [search, setSearch] = useState('');
  return (
    <Section title="Inputs">
      <FormLabel testID="label-name" required>
        {label('Name')}
      </FormLabel>
      <AppInput testID="input-plain" value={name} onChangeText={setName} />
      <AppInput
        testID="input-phone"
        value={phone}
        onChangeText={(text) => {
          setPhone(text);
          // One entry is added for each change, holding the whole text and not just the new
          // character. The name and weight fields change their state without reporting.
          report('phone')(text);
        }}
        placeholder={label('Phone number')}
        prefix="+86"
        inlineRequired
        keyboardType="number-pad"
      />
      <AppInput
        testID="input-weight"
        value={weight}
        onChangeText={setWeight}
        suffix="kg"
        textAlign="right"
        outline
        keyboardType="decimal-pad"
      />
      <View style={styles.row}>
        <SearchInput
          testID="search"
          value={search}
          className="flex-1"
          onChangeText={(text) => {
            setSearch(text);
            report('search')(text);
          }}
        />
      </View>
    </Section>
  );
}

// ---- Tags ----

const PERIODS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
];
/**
 * Both the plain and the white filter use this list. Only three entries carry an indicator colour,
 * so choices with and without one appear side by side.
 */
const SPORTS = [
  { value: 'all', label: 'All' },
  { value: 'run', label: 'Running', indicatorColor: '#ef4444' },
  { value: 'ride', label: 'Cycling', indicatorColor: '#60a5fa' },
  { value: 'swim', label: 'Swimming', indicatorColor: '#a3e635' },
  { value: 'walk', label: 'Walking' },
  { value: 'gym', label: 'Strength' },
];
/** More choices than a popup on a 844-high screen can show at once. */
const MANY_TAGS = Array.from({ length: 30 }, (_, index) => ({ value: `tag-${index + 1}`, label: `Tag ${index + 1}` }));

/**
 * `checked` drives the first tag alone. The other tags have fixed states and no press handler
 * here, so each keeps showing one look. The three filters hold separate selections, and choosing
 * in one leaves the others as they are.
 */
function TagsSection() {
  const [checked, setChecked] = useState(false);
  // An array, because the period select is used with `multiple`; the filters below hold a single
  // value or null.
  const [days, setDays] = useState<string[]>(['week']);
  const [sport, setSport] = useState<string | null>('run');
  const [headerSport, setHeaderSport] = useState<string | null>('all');
  // Null means that no tag is chosen, so this filter starts without a selection, unlike the other
  // two.
  const [manyTag, setManyTag] = useState<string | null>(null);
  return (
    <Section title="Tags">
      <View style={styles.row}>
        <CheckableTag testID="tag-md" checked={checked} onPress={() => setChecked((value) => !value)}>
          {label('Plan')}
        </CheckableTag>
        <CheckableTag testID="tag-lg" size="lg" checked>
          {label('Current')}
        </CheckableTag>
        <CheckableTag testID="tag-dot" indicatorColor="#60a5fa">
          {label('Deep sleep')}
        </CheckableTag>
        <CheckableTag testID="tag-own-fill" checked checkedColor="#16a34a" checkedBackgroundColor="#dcfce7">
          {label('16:8')}
        </CheckableTag>
      </View>
      <View style={[styles.row, styles.coloured]}>
        <CheckableTag testID="tag-white-on" checked checkedColor="white">
          {label('Checked')}
        </CheckableTag>
        <CheckableTag testID="tag-white-off" checkedColor="white">
          {label('Unchecked')}
        </CheckableTag>
      </View>
      <TagSelect
        testID="select"
        options={PERIODS}
        value={days}
        multiple
        onChange={(next) => {
          // `next` replaces the state, so it has to be the complete selection and not just the tag
          // pressed. The same array goes into the report.
          setDays(next);
          report('select')(next);
        }}
      />
      <View style={styles.bleed}>
        <TagFilter
          testID="filter"
          data={SPORTS}
          value={sport}
          withMore
          onChange={(next) => {
            setSport(next);
            report('filter')(next);
          }}
        />
      </View>
      <View style={[styles.bleed, styles.coloured]}>
        <TagFilter
          testID="filter-white"
          data={SPORTS}
          value={headerSport}
          color="white"
          mode="radio"
          size="lg"
          onChange={setHeaderSport}
        />
      </View>
      <View style={styles.bleed}>
        <TagFilter
          testID="filter-many"
          data={MANY_TAGS}
          value={manyTag}
          withMore
          onChange={(next) => {
            // Reported under its own source so that its entries do not mix with those of `filter`.
            // The white filter only updates its state and leaves no report.
            setManyTag(next);
            report('filter-many')(next);
          }}
        />
      </View>
    </Section>
  );
}

// ---- Segmented control and tabs ----

function SegmentedSection() {
  // Three independent selections. The first control is held to a width of 300, which makes its
  // size predictable. The second mixes options with and without icons and does not report its
  // changes.
  const [period, setPeriod] = useState('week');
  const [view, setView] = useState('chart');
  const [range, setRange] = useState('month');
  return (
    <Section title="Segmented control">
      <View style={{ width: 300 }}>
        <AppSegmentControl
          testID="segment-two"
          value={period}
          options={[
            { value: 'week', label: 'Week' },
            { value: 'month', label: 'Month' },
          ]}
          onChange={(next) => {
            setPeriod(next);
            report('segment')(next);
          }}
        />
      </View>
      <AppSegmentControl
        testID="segment-icons"
        value={view}
        color={Colors.brand.orange}
        options={[
          { value: 'chart', label: 'Chart', icon: ChartIcon },
          { value: 'list', label: 'List', icon: ListIcon },
          { value: 'calendar', label: 'Calendar' },
        ]}
        onChange={setView}
      />
      <View style={styles.row}>
        <AppTabs
          testID="tabs"
          value={range}
          options={[
            { value: 'week', label: 'W' },
            { value: 'month', label: 'Month' },
            { value: 'year', label: 'Year' },
          ]}
          onChange={(next) => {
            setRange(next);
            report('tabs')(next);
          }}
        />
      </View>
    </Section>
  );
}

// ---- Network images ----

function ImagesSection() {
  // The avatars get their addresses from `defaultAvatarUrl`, and the photos are the stored ones in
  // `PHOTOS`. Only the meal photo names a dominant colour, so the two photos show the image
  // component with and without one.
  return (
    <Section title="Network images">
      <View style={styles.row}>
        <AppNetworkImage testID="avatar-7" source={{ uri: defaultAvatarUrl(7) }} style={styles.avatar} />
        <AppNetworkImage testID="avatar-20" source={{ uri: defaultAvatarUrl(20) }} style={styles.avatar} />
        <AppNetworkImage
          testID="photo-meal"
          source={{ uri: PHOTOS.meal, dominantColor: '#cfe8d5' }}
          style={styles.photo}
        />
        <AppNetworkImage testID="photo-body" source={{ uri: PHOTOS.body }} style={styles.photo} />
      </View>
    </Section>
  );
}

// ---- Progress ----

function ProgressSection() {
  // Despite the prop's name, `percentage` takes a fraction: the link labelled 80 % sets 0.8. Only
  // the first ring follows this state; pressing the link again changes nothing. The other rings
  // stand at the edges, 1.4 being past a full turn and 0 being empty. One bar is given the number
  // 0 as its label, which a plain truthiness check would treat as no label.
  const [share, setShare] = useState(0.25);
  return (
    <Section title="Progress">
      <View style={styles.row}>
        <CircleProgress
          testID="ring-40"
          size={40}
          strokeWidth={4}
          percentage={share}
          backgroundColor="#fde2e1"
          foregroundColor={Colors.brand.primary}
        />
        <CircleProgress
          testID="ring-full"
          size={64}
          strokeWidth={8}
          percentage={1.4}
          backgroundColor="#e0f2fe"
          foregroundColor="#60a5fa"
        />
        <CircleProgress
          testID="ring-empty"
          size={64}
          strokeWidth={8}
          percentage={0}
          backgroundColor="#eee"
          foregroundColor="#60a5fa"
        />
        <View testID="dash-24">
          <DashRing color={Colors.brand.primary} />
        </View>
        <View testID="dash-48">
          <DashRing color="#16a34a" width={48} height={48} />
        </View>
        <Pressable testID="ring-grow" onPress={() => setShare(0.8)}>
          <Text style={styles.link}>80 %</Text>
        </Pressable>
      </View>
      <View style={{ width: 236, gap: 16, paddingTop: 8 }}>
        <ProgressBar testID="bar-half" progress={0.5} color="#22c55e" label="50%" />
        <ProgressBar testID="bar-zero" progress={0} color={Colors.brand.primary} label={0} />
        <ProgressBar testID="bar-plain" progress={0.75} color={Colors.brand.vip} />
      </View>
    </Section>
  );
}

// ---- Confetti ----

function ConfettiSection() {
  // The handle is null until the burst has mounted, hence the optional call in the press handler.
  // The burst is started through this ref and not through state, so a press does not re-render the
  // section.
  const burst = useRef<ConfettiHandle>(null);
  return (
    <View style={[styles.fill, styles.page]}>
      <Section title="Confetti">
        <Pressable testID="confetti-start" onPress={() => burst.current?.restart()}>
          <Text style={styles.link}>Celebrate</Text>
        </Pressable>
      </Section>
      <ConfettiBurst ref={burst} testID="confetti" {...APP_CONFETTI_BURST} />
    </View>
  );
}

/**
 * Maps the `section` parameter to a component. `navbar` has no entry because `Page` gives it a
 * branch of its own. A name that is not listed yields undefined although the type does not say so,
 * which is why `Page` checks before rendering. A new section that scrolls with the page needs only
 * an entry here.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  preview: PreviewSection,
  inputs: InputsSection,
  tags: TagsSection,
  segmented: SegmentedSection,
  images: ImagesSection,
  progress: ProgressSection,
  confetti: ConfettiSection,
};

/**
 * The navigation bar and the confetti fill the screen and lay themselves out, so they stay outside
 * the padded scroll view that the other sections share. Without a `section` parameter the inputs
 * are shown. The fixed metrics give the kit zero insets and a 390 by 844 frame from the first
 * render, without waiting for a measurement.
 */
function Page() {
  const name = new URLSearchParams(window.location.search).get('section') ?? 'inputs';
  // The capital letter matters: JSX would take a lower-case name for a host element. Rendering it
  // as an element, and not calling it, keeps each section's hooks out of `Page`.
  const Content = SECTIONS[name];
  return (
    <AppI18nProvider>
      <UiKitRoot
        initialMetrics={{
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
          frame: { x: 0, y: 0, width: 390, height: 844 },
        }}
      >
        {name === 'navbar' ? (
          <NavbarSection />
        ) : name === 'confetti' ? (
          <ConfettiSection />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
            {Content ? <Content /> : null}
          </ScrollView>
        )}
        <ImagePreview />
      </UiKitRoot>
    </AppI18nProvider>
  );
}

/**
 * The components above read these styles only when they render, so the definition may follow them
 * but must come before the render call below. `bleed` cancels the side padding of `page`: on a
 * 390-wide screen the padding of 20 leaves 350, and the margin of -20 on both sides brings a
 * filter back to 390. Change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 16 },
  section: { gap: 12, padding: 0 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  coloured: { backgroundColor: '#f0605c', paddingVertical: 10, borderRadius: 12 },
  bleed: { marginHorizontal: -20 },
  link: { color: '#0a7ea4', fontSize: 15, paddingVertical: 6 },
  stripe: { height: 72, borderRadius: 16, justifyContent: 'center', paddingHorizontal: 16 },
  stripeText: { fontSize: 15, color: '#333' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  photo: { width: 96, height: 96, borderRadius: 14 },
});

/**
 * Without a root element nothing is rendered and the ready mark is never set, so a test waiting
 * for the mark would go on waiting.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  // Reached only after every awaited import above has loaded. `render` schedules the work and
  // returns, so the mark says that rendering was requested; a particular element still has to be
  // waited for.
  document.body.dataset.ready = 'true';
}
