import type { EntryView } from './records';

// The supplication page is opened with the whole entry of the list, as the file has it.
declare module '../shell/navigation/routes' {
  interface RouteParams {
    DetailDzikirDoaHarian: { data: EntryView['record'] };
  }
}
