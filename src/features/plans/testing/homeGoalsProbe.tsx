/* The home goals section with the two streak overlays beside it, as the home screen and root layout show them. */
import { ScrollView } from 'react-native';

import { AchievedStreaks } from '../AchievedStreaks';
import { PlanViewPlanItemList } from '../homeGoals';
import { StreakShare } from '../StreakShare';

export function HomeGoalsProbe() {
  return (
    <>
      <ScrollView testID="home-goals-probe">
        <PlanViewPlanItemList />
      </ScrollView>
      <StreakShare />
      <AchievedStreaks />
    </>
  );
}
