// Browser test page of the UI kit: one phone-sized frame showing one section of components at a time
// (`?section=buttons`, …), with buttons that open the popups, the global modal and the toasts. Never linked from the
// app; tests/e2e/uiKit.e2e.ts drives it and checks sizes and colours in Chromium.
import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

// The module stops here until the store is ready, and only then do the dynamic imports below
// begin. Static imports of the kit would be evaluated before this line ran, so the kit modules
// have to stay dynamic. If the promise rejects, the module fails at this point: nothing is
// rendered and the ready flag at the end is never set.
await keyValueStoreReady;
// The kit's error toast reads the message catalogues, which load once the store is readable.
const kit = await Promise.all([
  import('@/ui/button/Button'),
  import('@/ui/button/AppIcon'),
  import('@/ui/card/BentoItem'),
  import('@/ui/animation/AnimatedPresence'),
  import('@/ui/card/EasingLinearGradient'),
  import('@/ui/card/RecordIcon'),
  import('@/ui/controls/Switch'),
  import('@/ui/controls/AppCheckbox'),
  import('@/ui/controls/SquareIconRadio'),
  import('@/ui/controls/CardRadioGroup'),
  import('@/ui/settings/CellGroup'),
  import('@/ui/settings/SettingCard'),
  import('@/ui/settings/AsyncButton'),
  import('@/ui/settings/CloseButton'),
  import('@/ui/feedback/AppLoading'),
  import('@/ui/feedback/CommonEmpty'),
  import('@/ui/feedback/Skeleton'),
  import('@/ui/text/NumericEmphasisText'),
  import('@/ui/text/CSSLinearGradientText'),
  import('@/ui/layout/GeometryReader'),
  import('@/ui/layout/BlurBg'),
  import('@/ui/popup/BottomPopup'),
  import('@/ui/popup/BottomPopupMenuItem'),
  import('@/ui/popup/BottomPopupSwitchMenuItem'),
  import('@/ui/modal/GlobalModal'),
  import('@/ui/modal/globalModalState'),
  import('@/ui/sheet/BottomSheetTextInput'),
  import('@/ui/UiKitRoot'),
  import('@/ui/icons'),
  import('@/platform/toast'),
]);
/**
 * Each pattern takes the module at the same position in the import list, whichever finished
 * loading first. A new module must therefore go into both lists at the same place. Many patterns
 * read `default`, so swapping two of them, such as CloseButton and AppLoading, would still
 * destructure without failing and would bind each name to the other component.
 */
const [
  { default: Button },
  { default: AppIcon },
  { default: BentoItem, AnimatedBentoItem },
  { AnimatedPresence },
  { default: EasingLinearGradient },
  { default: RecordIcon },
  { Switch },
  { default: AppCheckbox },
  { SquareIconRadio },
  { default: CardRadioGroup },
  { default: CellGroup },
  { default: SettingCard },
  { default: AsyncButton },
  { default: CloseButton },
  { default: AppLoading },
  { default: CommonEmpty, OfflineEmpty },
  { default: Skeleton, TextSkeleton },
  { default: NumericEmphasisText },
  { default: CSSLinearGradientText },
  { default: GeometryReader },
  { default: BlurBg },
  { default: BottomPopup },
  { default: BottomPopupMenuItem },
  { BottomPopupSwitchMenuItem },
  { default: GlobalModal },
  { useModal },
  { BottomSheetTextInput },
  { UiKitRoot },
  { KitIcons },
  { showToast },
] = kit;

/**
 * This type-level `import()` is erased when compiled, so it does not load the popup module ahead
 * of the store. It is needed because destructuring an awaited module yields values only, not its
 * exported types.
 */
type BottomPopupHandle = import('@/ui/popup/BottomPopup').BottomPopupHandle;

/** Labels arrive translated in the app; the test page writes them as they are. */
const label = (text: string) => text;

/**
 * Builds an image source from SVG markup drawn on a 24 by 24 grid. The encoding is required: a raw
 * `#` in a colour would start the URL fragment and cut the image short, so `#000` has to travel as
 * `%23000`.
 */
const svg = (body: string) => ({
  uri: `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`,
});
/**
 * The disc has radius 5 around (12, 12), so it spans 7 to 17. The rays run from 2 to 5 and from 19
 * to 22, which leaves a gap of 2 units on each side.
 */
const SUN = svg(
  '<circle cx="12" cy="12" r="5" fill="#000"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#000" stroke-width="2"/>',
);
const MOON = svg('<path d="M15 3a9 9 0 1 0 6 15A8 8 0 0 1 15 3z" fill="#000"/>');
const CUP = svg('<path d="M5 6h12v7a5 5 0 0 1-5 5h-2a5 5 0 0 1-5-5z" fill="#000"/>');

/**
 * Gets an upward arrow by turning the right arrow a quarter turn back. AppIcon takes one size, so
 * the smaller side wins: 24 by 16 gives 16, and the glyph stays inside the requested box. The
 * component itself, not an element, is passed as `icon` to buttons and menu items, and the
 * defaults cover props the receiver leaves out.
 */
function ShareIcon({ width = 24, height = 24, color = '#333' }: { width?: number; height?: number; color?: string }) {
  return <AppIcon source={KitIcons.arrowRight} size={Math.min(width, height)} color={color} rotate={-90} />;
}

/**
 * The title and each child are siblings in one flex column, so the gap in `styles.section`
 * separates them all. Wrapping several children in one View removes the gap between those
 * children.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The first block crosses six colours with four variants, giving 24 buttons at one fixed size.
 * Test IDs are built from the loop values, so `wx` with `soft` becomes `button-wx-soft`, and
 * renaming a value renames the ID. The white row gets a dark backing so that white buttons stand
 * out from the page.
 */
function ButtonsSection() {
  // `as const` keeps the literal types. Without it each `color` would widen to `string` and no
  // longer fit a prop that accepts a fixed set of names.
  const colors = ['primary', 'wx', 'secondary', 'black', 'white', 'success'] as const;
  const variants = ['solid', 'soft', 'plain', 'outlined'] as const;
  return (
    <Section title="Buttons">
      {colors.map((color) => (
        <View key={color} style={[styles.row, color === 'white' && styles.darkRow]}>
          {variants.map((variant) => (
            <Button key={variant} testID={`button-${color}-${variant}`} color={color} variant={variant} size="ms">
              {variant}
            </Button>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {(['xs', 'sm', 'ms', 'md', 'lg'] as const).map((size) => (
          <Button key={size} testID={`button-size-${size}`} size={size}>
            {size}
          </Button>
        ))}
      </View>
      <View style={styles.row}>
        <Button testID="button-badge" badge={3} withArrow icon={ShareIcon}>
          {label('Inbox')}
        </Button>
        <Button testID="button-rounded" rounded color="secondary" withArrow>
          {label('More')}
        </Button>
        <Button testID="button-disabled" disabled>
          {label('Off')}
        </Button>
      </View>
    </Section>
  );
}

/**
 * In the veil box the gradient comes after the stripes and both are positioned absolutely over the
 * same area, so the gradient is painted on top. The stripes give it strong colours to fade over:
 * even indexes are blue and odd ones red, starting with blue at 0. The box clips both to its
 * rounded corners.
 */
function CardsSection() {
  return (
    <Section title="Cards">
      <View style={styles.row}>
        <BentoItem testID="card-white" style={styles.card}>
          <View style={styles.cardBody}>
            <Text style={styles.cardText}>White card</Text>
          </View>
        </BentoItem>
        <BentoItem testID="card-dark" backgroundColor="#333333" borderColor="#333333" style={styles.card}>
          <View style={styles.cardBody}>
            <Text style={[styles.cardText, { color: '#fff' }]}>Inner rim</Text>
          </View>
        </BentoItem>
      </View>
      <View style={styles.veilBox}>
        <View style={styles.stripes}>
          {Array.from({ length: 8 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: decoration
            <View key={i} style={[styles.stripe, { backgroundColor: i % 2 ? '#f0605c' : '#49d3ff' }]} />
          ))}
        </View>
        <EasingLinearGradient testID="veil" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.row}>
        <RecordIcon testID="record-icon" color="#f0605c" width={48} height={48} />
        <RecordIcon color="#f0605c" twoTonePrimary="#999" width={32} height={32} />
      </View>
    </Section>
  );
}

/**
 * Picked by card id modulo 5, not by position, so a card keeps its colour when it moves. Card 1
 * takes index 1, card 5 wraps to index 0, and card 6 has the same colour as card 1.
 */
const PRESENCE_COLORS = ['#ffe9d6', '#dff3ff', '#e7f8e1', '#f3e5ff', '#fff6c8'];

/** Cards that appear at the top, leave from the list and change places, each move animated. */
function PresenceSection() {
  // The array order is the order on screen, and the buttons derive a new array from the latest
  // one. From [1, 2, 3], adding gives [4, 1, 2, 3], removing gives [2, 3], and moving gives [2, 3,
  // 1]. On an empty list, removing and moving both yield an empty list again. The id is also the
  // React key, which is how a moved card is recognised as the same one.
  const [ids, setIds] = useState([1, 2, 3]);
  // Holds the next free id in a ref because changing it need not cause a render. It only grows, so
  // a removed id does not come back, and a card still playing its 600 ms exit cannot share a key
  // with a new one.
  const next = useRef(4);
  return (
    <Section title="Animated cards">
      <View style={styles.row}>
        <Button testID="presence-add" size="sm" onPress={() => setIds((list) => [next.current++, ...list])}>
          {label('Add')}
        </Button>
        <Button testID="presence-remove" size="sm" color="secondary" onPress={() => setIds((list) => list.slice(1))}>
          {label('Remove first')}
        </Button>
        <Button
          testID="presence-move"
          size="sm"
          color="black"
          onPress={() => setIds((list) => [...list.slice(1), ...list.slice(0, 1)])}
        >
          {label('First to last')}
        </Button>
      </View>
      <View testID="presence-list" style={styles.presenceList}>
        <AnimatedPresence initial={false}>
          {ids.map((id) => (
            <AnimatedBentoItem
              key={id}
              testID={`presence-card-${id}`}
              backgroundColor={PRESENCE_COLORS[id % PRESENCE_COLORS.length]}
              entering={{ duration: 300, fromTranslateY: 16 }}
              exiting={{ duration: 600, toTranslateX: -80, toScale: 0.9 }}
              layout={{ duration: 300 }}
            >
              <View style={styles.presenceBody}>
                <Text style={styles.cardText}>{`Card ${id}`}</Text>
              </View>
            </AnimatedBentoItem>
          ))}
        </AnimatedPresence>
      </View>
    </Section>
  );
}

/**
 * The switches, radios and card groups are controlled: each reports a change to a setter here and
 * shows what comes back as `value`. The checkboxes get no handler and simply show a fixed state.
 */
function ControlsSection() {
  // One switch starts on and the other off, so both looks are present on the first render. Each
  // has its own state and flips independently.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // The radios exclude each other only through the `meal === key` comparison, since one string can
  // match just one key. Pressing the selected radio sets the same value and changes nothing.
  const [meal, setMeal] = useState('lunch');
  // Both card groups share this value, so a choice in the horizontal group also moves the
  // selection in the vertical one. `lose` and `keep` exist in both; `gain` is disabled and appears
  // only in the horizontal group, so selecting it would leave the vertical group without a match.
  const [goal, setGoal] = useState<string>('keep');
  return (
    <Section title="Controls">
      <View style={styles.row}>
        <Switch testID="switch-on" value={on} onChange={setOn} />
        <Switch testID="switch-off" value={off} onChange={setOff} />
        <AppCheckbox testID="checkbox-on" checked />
        <AppCheckbox testID="checkbox-off" defaultColor="#cccccc" />
        <AppCheckbox checked size={30} />
      </View>
      <View style={styles.row}>
        {[
          ['breakfast', 'Breakfast', SUN],
          ['lunch', 'Lunch', CUP],
          ['dinner', 'Dinner', MOON],
        ].map(([key, label, icon]) => (
          <SquareIconRadio
            key={key as string}
            testID={`radio-${key}`}
            value={meal === key}
            onPress={() => setMeal(key as string)}
            icon={icon as { uri: string }}
            label={label as string}
          />
        ))}
      </View>
      <CardRadioGroup
        testID="cards-h"
        value={goal}
        onChange={setGoal}
        options={[
          { value: 'lose', label: 'Lose', icon: SUN },
          { value: 'keep', label: 'Keep', icon: CUP },
          { value: 'gain', label: 'Gain', disabled: true },
        ]}
      />
      <View style={{ height: 12 }} />
      <CardRadioGroup
        testID="cards-v"
        direction="vertical"
        value={goal}
        onChange={setGoal}
        options={[
          { value: 'lose', label: 'Lose weight', description: 'Eat a little less than you burn' },
          { value: 'keep', label: 'Keep weight' },
        ]}
      />
    </Section>
  );
}

/**
 * The bare `false` between two cells is deliberate input for CellGroup: it is what a failed
 * `condition && <Row />` leaves among the children, and React draws nothing for it. Of the async
 * buttons, one promise settles after 1.5 seconds, long enough to observe a pending state, and the
 * other rejects at once with a readable message.
 */
function SettingsSection() {
  const [sync, setSync] = useState(true);
  return (
    <Section title="Settings">
      <CellGroup testID="cell-group" sectionTitle="General" headerExtra={<Text style={styles.muted}>Edit</Text>}>
        <View style={styles.cellRow}>
          <Text>Units</Text>
        </View>
        {false}
        <View style={styles.cellRow}>
          <Text>Language</Text>
        </View>
        <View style={styles.cellRow}>
          <Text>First day of week</Text>
        </View>
      </CellGroup>
      <View style={{ height: 12 }} />
      <SettingCard
        testID="setting-card"
        title="Sync over mobile data"
        description="Photos wait for Wi-Fi"
        icon={CUP}
        trailing={<Switch value={sync} onChange={setSync} />}
      />
      <View style={[styles.row, { marginTop: 12 }]}>
        <AsyncButton testID="async-button" onPress={() => new Promise((resolve) => setTimeout(resolve, 1500))}>
          {label('Save')}
        </AsyncButton>
        <AsyncButton
          testID="async-fail"
          color="secondary"
          toastOnError
          onPress={() => Promise.reject(new Error('The server is unreachable'))}
        >
          {label('Fail')}
        </AsyncButton>
        <CloseButton testID="close-36" />
        <CloseButton testID="close-24" size={24} />
      </View>
    </Section>
  );
}

/**
 * The text skeleton is nested in a Text of size 20 and stands beside five x characters at the same
 * size, so the two can be measured against each other. Change both font sizes together or the
 * comparison loses its meaning. The empty state's action handler does nothing.
 */
function FeedbackSection() {
  return (
    <Section title="Loading and empty">
      <View style={styles.row}>
        <AppLoading />
        <AppLoading size={10} />
      </View>
      <CommonEmpty testID="empty" message="No meals logged yet" actionText="Add a meal" onActionPress={() => {}} />
      <OfflineEmpty testID="offline" message="You are offline" />
      <View style={styles.row}>
        <Skeleton testID="skeleton" className="h-4 w-32" />
        <Text style={{ fontSize: 20 }}>
          <TextSkeleton testID="text-skeleton" />
        </Text>
        <Text testID="five-x" style={{ fontSize: 20 }}>
          xxxxx
        </Text>
      </View>
    </Section>
  );
}

/**
 * GeometryReader hands width and height to its child function, which prints them. Its parent is
 * fixed at 300 by 120, so the printed numbers can be compared with a known box. The height value
 * `5'11"` is a template literal because it holds both kinds of quote mark.
 */
function TextSection() {
  return (
    <Section title="Text">
      <NumericEmphasisText
        testID="numeric"
        value="12.5kg"
        addSpace
        numericFontSize={28}
        numericFontWeight="700"
        className="text-sm text-neutral-500"
      />
      <NumericEmphasisText value={`5'11"`} numericFontSize={24} numericFontWeight="700" />
      <CSSLinearGradientText
        testID="gradient-text"
        gradient="linear-gradient(to right, #FFAC00, #E2524E)"
        className="text-3xl font-bold"
      >
        {label('Streak champion')}
      </CSSLinearGradientText>
      <View style={styles.geometryBox}>
        <GeometryReader testID="geometry">
          {(width, height) => <Text testID="geometry-size">{`${width} × ${height}`}</Text>}
        </GeometryReader>
      </View>
    </Section>
  );
}

/**
 * The scroll view writes its offset into `scrollY` and BlurBg reads it, so the background follows
 * scrolling without any React state. The content is 1600 high against a frame of 844, which
 * guarantees some distance to scroll. This section brings its own scroll view and skips the
 * Section wrapper.
 */
function BlurSection() {
  // The ref keeps the first Animated.Value for the life of the component. With a fresh value on
  // each render, the offset would start again from 0 after a re-render.
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.fill}>
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        testID="blur-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <View style={{ height: 1600, padding: 20 }}>
          <Text style={styles.sectionTitle}>Blur background</Text>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The popups are imperative: they are always part of the tree, and the buttons call `present()`
 * through a ref, where `?.` turns a press into nothing if the ref is not set. The modal works
 * differently: its title and content go through `useModal`, while GlobalModal at the end takes no
 * props.
 */
function PopupSection() {
  const menu = useRef<BottomPopupHandle>(null);
  const form = useRef<BottomPopupHandle>(null);
  const full = useRef<BottomPopupHandle>(null);
  const [showMap, setShowMap] = useState(true);
  // Modal content is a single string with newlines between paragraphs. The long example joins 40
  // numbered lines, from `Paragraph 1` to `Paragraph 40`, to produce text far taller than the
  // short one.
  const modal = useModal();
  // Counts dismissals of the menu popup only; the form and full-screen popups have no `onDismiss`
  // here. The number is printed on the page, so a test can read it as text.
  const [dismissed, setDismissed] = useState(0);
  // Counts presses of the form's Done button, not closings of the form, so closing it by the
  // overlay leaves the number unchanged.
  const [done, setDone] = useState(0);
  return (
    <Section title="Popups">
      <View style={styles.row}>
        <Button testID="open-menu" onPress={() => menu.current?.present()}>
          {label('Menu')}
        </Button>
        <Button testID="open-form" color="secondary" onPress={() => form.current?.present()}>
          {label('Form')}
        </Button>
        <Button testID="open-full" color="black" onPress={() => full.current?.present()}>
          {label('Full')}
        </Button>
      </View>
      <View style={styles.row}>
        <Button
          testID="open-modal"
          variant="soft"
          onPress={() =>
            modal.present({
              title: 'Active energy',
              content:
                'Energy burned by moving, on top of the energy your body uses at rest.\nIt comes from your workouts and your steps.',
            })
          }
        >
          {label('Modal')}
        </Button>
        <Button
          testID="open-long-modal"
          variant="soft"
          onPress={() =>
            modal.present({
              title: 'Heart-rate zones',
              content: Array.from({ length: 40 }, (_, index) => `Paragraph ${index + 1} of the explanation.`).join(
                '\n',
              ),
            })
          }
        >
          {label('Long modal')}
        </Button>
        <Button
          testID="show-toasts"
          variant="outlined"
          onPress={() => {
            // Both toasts are raised by one press, success first, and share a long duration so
            // that they can be on screen together.
            showToast('success', {
              title: 'Plan saved',
              description: 'Your streak goes on tomorrow.',
              duration: 60000,
            });
            // Unlike the first toast, this one also asks for a close button and an action. The
            // action's handler is empty, so pressing it copies nothing.
            showToast('error', {
              title: 'An error occurred',
              description: 'Request failed: /plans/push',
              duration: 60000,
              closeButton: true,
              action: { label: 'Copy error', onPress: () => {} },
            });
          }}
        >
          {label('Toasts')}
        </Button>
      </View>
      <Text testID="dismiss-count">{`dismissed ${dismissed}`}</Text>
      <Text testID="done-count">{`done ${done}`}</Text>
      <BottomPopup ref={menu} testID="menu-popup" withSafeArea onDismiss={() => setDismissed((n) => n + 1)}>
        <BottomPopupMenuItem icon={ShareIcon}>{label('Share')}</BottomPopupMenuItem>
        <BottomPopupMenuItem icon={ShareIcon} onPress={() => new Promise((resolve) => setTimeout(resolve, 1000))}>
          {label('Save picture')}
        </BottomPopupMenuItem>
        <BottomPopupMenuItem icon={ShareIcon} color="rgb(240, 96, 92)">
          {label('Delete')}
        </BottomPopupMenuItem>
        <BottomPopupSwitchMenuItem value={showMap} onChange={setShowMap}>
          {label('Show map')}
        </BottomPopupSwitchMenuItem>
      </BottomPopup>
      <BottomPopup ref={form} testID="form-popup" closeOnOverlayPress keyboardBlurBehavior="restore" withSafeArea>
        <View style={{ paddingHorizontal: 20, gap: 12 }}>
          <Text style={styles.sectionTitle}>Weight</Text>
          <BottomSheetTextInput testID="form-input" placeholder="72.5" style={styles.input} />
          <Button
            testID="form-done"
            onPress={() => {
              // The updater form adds to the latest count, and the new number is rendered in the
              // page behind the popup, so it remains readable after the form closes.
              setDone((n) => n + 1);
              form.current?.close();
            }}
          >
            {label('Done')}
          </Button>
        </View>
      </BottomPopup>
      <BottomPopup ref={full} testID="full-popup" fullScreen>
        <View style={{ padding: 20, gap: 12 }}>
          <CloseButton testID="full-close" onPress={() => full.current?.close()} />
          <Text style={styles.sectionTitle}>Full screen</Text>
        </View>
      </BottomPopup>
      <GlobalModal />
    </Section>
  );
}

/**
 * The keys are the accepted values of `?section=`, and the values are components left uncalled so
 * that React can run their hooks. A new section needs an entry here to be reachable. The `blur`
 * key is also compared by name in Page, so renaming it means changing both places.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  buttons: ButtonsSection,
  cards: CardsSection,
  presence: PresenceSection,
  controls: ControlsSection,
  settings: SettingsSection,
  feedback: FeedbackSection,
  text: TextSection,
  blur: BlurSection,
  popups: PopupSection,
};

/**
 * The section is read from the URL during render with no listener, so switching sections takes a
 * page load. Zero insets and a 390 by 844 frame are supplied up front, so the first layout need
 * not wait for measured values. `blur` is rendered without the outer ScrollView because it would
 * otherwise nest one vertical scroller in another and lose its bounded height.
 */
function Page() {
  // `??` replaces only a missing parameter. An empty `?section=` gives an empty string, which
  // passes through here and is caught by the fallback on the next line.
  const name = new URLSearchParams(window.location.search).get('section') ?? 'buttons';
  // The record's type claims a component for every string, but an unlisted name yields undefined
  // at run time, so the fallback must stay.
  const Content = SECTIONS[name] ?? ButtonsSection;
  return (
    <UiKitRoot
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      {name === 'blur' ? (
        <Content />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
          <Content />
        </ScrollView>
      )}
    </UiKitRoot>
  );
}

/**
 * The components above refer to this constant before it is declared. That works because they read
 * it only when rendered, so the `render` call has to stay below this statement.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 16 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  darkRow: { backgroundColor: '#555', padding: 6, borderRadius: 12 },
  card: { flex: 1 },
  cardBody: { height: 94, padding: 16 },
  cardText: { fontSize: 15, fontWeight: '600' },
  presenceList: { gap: 8 },
  presenceBody: { height: 64, paddingHorizontal: 16, justifyContent: 'center' },
  veilBox: { height: 120, borderRadius: 12, overflow: 'hidden' },
  stripes: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  stripe: { flex: 1 },
  cellRow: { height: 52, justifyContent: 'center', paddingHorizontal: 20 },
  muted: { color: '#aaa', fontSize: 13 },
  geometryBox: { width: 300, height: 120, backgroundColor: '#eef', borderRadius: 8 },
  input: { height: 44, borderRadius: 10, backgroundColor: '#f4f4f4', paddingHorizontal: 12, fontSize: 16 },
});

/**
 * Without a `root` element the page renders nothing and leaves the ready flag unset, so a test
 * waiting for the flag times out instead of examining an empty page.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  // `render` only schedules the work, so the flag says that the modules have loaded and rendering
  // was requested, not that the components are already in the DOM.
  document.body.dataset.ready = 'true';
}
