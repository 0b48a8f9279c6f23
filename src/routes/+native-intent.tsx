export { redirectSystemPath } from '@/shell/navigation/redirectSystemPath';
