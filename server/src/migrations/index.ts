// Every migration, in id order: a new one takes the next id above the last and is added at the end.
import { migration as m001 } from './001-server-settings';
import { migration as m002 } from './002-identity-users-addresses-code';
import { migration as m003 } from './003-profiles-and-usage-events';
import { migration as m004 } from './004-conversations';
import { migration as m005 } from './005-setup-steps-marked-done';
import { migration as m006 } from './006-push-devices-and-opened';
import { migration as m007 } from './007-sign-in-tickets-and';
import { migration as m008 } from './008-one-table-of-counted';
import { migration as m009 } from './009-the-things-a-message';
import { migration as m010 } from './010-profile-pictures-of-the';
import { migration as m011 } from './011-conversation-messages-interviews-reach';
import { migration as m012 } from './012-the-work-team-home';
import { migration as m013 } from './013-people-the-user-can';
import { migration as m014 } from './014-what-server-views-read';
import { migration as m015 } from './015-conversations-with-the-work';
import { migration as m016 } from './016-kept-off-the-record';
import { migration as m017 } from './017-what-a-belief-holds';
import { migration as m018 } from './018-pictures-sent-from-the';
import { migration as m019 } from './019-the-files-of-what';
import { migration as m020 } from './020-the-week-s-lesson';
import { migration as m022 } from './022-the-model-behind-each';
import { migration as m023 } from './023-the-moves-of-the';
import { migration as m024 } from './024-the-mind-what-a';
import { migration as m025 } from './025-corrections-of-mind-pages';
import { migration as m026 } from './026-what-became-of-asks';
import { migration as m027 } from './027-what-a-commitment-holds';
import { migration as m029 } from './029-the-permission-to-act';
import { migration as m030 } from './030-check-ins-health-days';
import { migration as m031 } from './031-the-journal-in-one';
import { migration as m032 } from './032-the-daily-digest-picks';
import { migration as m040 } from './040-request-keys-the-digest';
import { migration as m041 } from './041-identity-attempts-and-rate';
import { migration as m060 } from './060-single-sign-on-attempts';
import { migration as m065 } from './065-the-phone-s-health';
import { migration as m066 } from './066-each-phone-s-own';
import { migration as m080 } from './080-what-the-user-did';
import { migration as m085 } from './085-the-setup-record-its';
import { migration as m086 } from './086-a-request-to-delete';
import { migration as m090 } from './090-each-user-s-latest';
import { migration as m091 } from './091-calls-with-the-companion';
import { migration as m095 } from './095-the-library-what-each';
import { migration as m100 } from './100-the-voice-calls-with';
import { migration as m110 } from './110-how-users-rated-their';
import { migration as m115 } from './115-settings-panes-each-user';
import { migration as m125 } from './125-pictures-and-voice-memos';
import { migration as m126 } from './126-the-accounts-a-company';
import { migration as m150 } from './150-the-records-only-the';
import { migration as m151 } from './151-the-library-s-search-index';
import { migration as m152 } from './152-a-picture-keeps-its-thumbnail';
import { migration as m158 } from './158-a-commitment-keeps-its-request-key';
import { migration as m159 } from './159-a-request-key-keeps-its-first-answer';
import type { Migration } from './migration';

export const MIGRATIONS: readonly Migration[] = [
  m001,
  m002,
  m003,
  m004,
  m005,
  m006,
  m007,
  m008,
  m009,
  m010,
  m011,
  m012,
  m013,
  m014,
  m015,
  m016,
  m017,
  m018,
  m019,
  m020,
  m022,
  m023,
  m024,
  m025,
  m026,
  m027,
  m029,
  m030,
  m031,
  m032,
  m040,
  m041,
  m060,
  m065,
  m066,
  m080,
  m085,
  m086,
  m090,
  m091,
  m095,
  m100,
  m110,
  m115,
  m125,
  m126,
  m150,
  m151,
  m152,
  m158,
  m159,
];
