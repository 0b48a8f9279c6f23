import { Stack } from '@/platform/router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
