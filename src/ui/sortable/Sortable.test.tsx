/*
 * Drives the sortable grid and list through simulated touches on their handles and checks the
 * order they show and report. Two small stateful hosts stand in for callers: each stores the order
 * it receives on a drop and passes it back as data, so a second drag in the same test starts from
 * the result of the first. Rendered labels expose an item's slot and lifted state, while mock
 * callbacks record drops and presses.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortableGrid, SortableHandle, SortableList } from './Sortable';
import { holdAndDrag, press, releaseAt } from './testing/holdGestures';

// The lift waits on a timer, so the tests control the clock instead of waiting in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Tab {
  id: string;
  fixed: boolean;
}

const TABS: Tab[] = [
  { id: 'home', fixed: true },
  { id: 'food', fixed: false },
  { id: 'record', fixed: false },
  { id: 'moment', fixed: false },
  { id: 'settings', fixed: false },
];

/**
 * With 70-wide cells, 52-high rows and no gaps, the slot centres lie at x = 35, 105, 175, 245 and
 * 315, with y = 26. The touch coordinates below rely on these numbers.
 */
function Grid({ onDragEnd, onPress }: { onDragEnd: (ids: string[]) => void; onPress: (id: string) => void }) {
  const [tabs, setTabs] = useState(TABS);
  return (
    <SortableGrid
      testID="grid"
      data={tabs}
      columns={5}
      rowHeight={52}
      itemWidth={70}
      keyExtractor={(tab) => tab.id}
      isFixed={(tab) => tab.fixed}
      onDragEnd={({ data }) => {
        // Without this, the host would keep the old data while the view shows the dropped order.
        setTabs(data);
        onDragEnd(data.map((tab) => tab.id));
      }}
      renderItem={({ item, index, isActive }) => (
        <SortableHandle testID={`handle-${item.id}`} onPress={() => onPress(item.id)}>
          <Text testID={`label-${item.id}`}>{`${item.id}@${index}${isActive ? ' lifted' : ''}`}</Text>
        </SortableHandle>
      )}
    />
  );
}

function setupGrid() {
  const onDragEnd = vi.fn();
  const onPress = vi.fn();
  render(<Grid onDragEnd={onDragEnd} onPress={onPress} />);
  return { onDragEnd, onPress, handle: (id: string) => screen.getByTestId(`handle-${id}`) };
}

const label = (id: string) => screen.getByTestId(`label-${id}`).textContent;

describe('SortableGrid', () => {
  it('lifts an item after the hold delay and drops it into the slot under it, shifting the others', () => {
    const { onDragEnd, onPress, handle } = setupGrid();
    // Settings (slot 4) to slot 2.
    holdAndDrag(handle('settings'), { x: 315, y: 26 }, { x: 175, y: 26 }, { release: false });
    // The order on show changes during the drag, before any drop is reported: a move of −140 puts
    // the item's centre at 175, inside slot 2.
    expect(label('settings')).toBe('settings@2 lifted');
    expect(label('record')).toBe('record@3');
    releaseAt(handle('settings'), { x: 175, y: 26 });
    expect(onDragEnd).toHaveBeenCalledWith(['home', 'food', 'settings', 'record', 'moment']);
    expect(label('settings')).toBe('settings@2');
    expect(onPress).not.toHaveBeenCalled();
  });

  // The order of the two drags matters: the first must report a drop, and the second must add
  // none.
  it('stops an item dragged towards a fixed first slot in the second, and never moves the fixed one', () => {
    const { onDragEnd, handle } = setupGrid();
    holdAndDrag(handle('moment'), { x: 245, y: 26 }, { x: -40, y: 26 });
    expect(onDragEnd).toHaveBeenLastCalledWith(['home', 'moment', 'food', 'record', 'settings']);

    holdAndDrag(handle('home'), { x: 35, y: 26 }, { x: 300, y: 26 });
    // The one call is the drop above. Pressing a fixed item starts no hold timer, so it never
    // lifts and its release reports nothing.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(label('home')).toBe('home@0');
  });

  // A fixed item still records its touch, which is why its release can count as a tap.
  it('takes a short touch as a press, on fixed and movable items alike', () => {
    const { onDragEnd, onPress, handle } = setupGrid();
    press(handle('moment'), { x: 245, y: 26 });
    press(handle('home'), { x: 35, y: 26 });
    expect(onPress.mock.calls).toEqual([['moment'], ['home']]);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('neither lifts nor presses when the finger moves away before the hold delay', () => {
    const { onDragEnd, onPress, handle } = setupGrid();
    // 100 ms is shorter than the default hold of 250 ms, and the 145 sideways exceeds the slop of
    // 8, so the move cancels the pending lift and the release is no tap.
    holdAndDrag(handle('food'), { x: 105, y: 26 }, { x: 250, y: 26 }, { holdMs: 100 });
    // The hold timer must not fire after the finger moved on.
    vi.advanceTimersByTime(500);
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(label('food')).toBe('food@1');
  });

  // The centre ends at x = 190, still within slot 2 (140 to 210). A lifted item reports its drop
  // even when the target equals the start, so callers must accept an unchanged order.
  it('reports the unchanged order when an item is dropped back on its own slot', () => {
    const { onDragEnd, handle } = setupGrid();
    holdAndDrag(handle('record'), { x: 175, y: 26 }, { x: 190, y: 30 });
    expect(onDragEnd).toHaveBeenCalledWith(['home', 'food', 'record', 'moment', 'settings']);
  });
});

const IDS = ['achievement', 'activity', 'goal', 'memories', 'stat'];

/**
 * Rows are 48 high with a gap of 8, so neighbours start 56 apart. A delay of 0 lifts the item
 * within the press itself, without a timer.
 */
function List({ onDragEnd }: { onDragEnd: (ids: string[]) => void }) {
  const [ids, setIds] = useState(IDS);
  return (
    <SortableList
      data={ids}
      itemHeight={48}
      gap={8}
      activationDelay={0}
      keyExtractor={(id) => id}
      onDragEnd={({ data }) => {
        setIds(data);
        onDragEnd(data);
      }}
      renderItem={({ item, index }) => (
        <>
          <SortableHandle testID={`handle-${item}`}>
            <Text>≡</Text>
          </SortableHandle>
          <Text testID={`row-${item}`}>{`${item}@${index}`}</Text>
        </>
      )}
    />
  );
}

describe('SortableList', () => {
  it('starts at once without a hold, and moves rows only up and down, past the ends too', () => {
    const onDragEnd = vi.fn();
    render(<List onDragEnd={onDragEnd} />);
    // From the first row down by two rows, with a large sideways wobble.
    holdAndDrag(screen.getByTestId('handle-achievement'), { x: 10, y: 24 }, { x: 400, y: 24 + 112 }, { holdMs: 0 });
    // 112 is two rows of 56; the 390 sideways is dropped because the list moves on the y axis
    // only.
    expect(onDragEnd).toHaveBeenLastCalledWith(['activity', 'goal', 'achievement', 'memories', 'stat']);
    // Far below the list: last place.
    holdAndDrag(screen.getByTestId('handle-activity'), { x: 10, y: 24 }, { x: 10, y: 2000 }, { holdMs: 0 });
    expect(onDragEnd).toHaveBeenLastCalledWith(['goal', 'achievement', 'memories', 'stat', 'activity']);
    expect(screen.getByTestId('row-activity').textContent).toBe('activity@4');
  });

  // Only the handle carries the touch responder. The row's text is its sibling, so a touch there
  // never reaches the controller, even at y = 136, the centre of the third row.
  it('ignores touches outside the handle', () => {
    const onDragEnd = vi.fn();
    render(<List onDragEnd={onDragEnd} />);
    holdAndDrag(screen.getByTestId('row-goal'), { x: 100, y: 136 }, { x: 100, y: 0 }, { holdMs: 0 });
    expect(onDragEnd).not.toHaveBeenCalled();
  });
});
