import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Each migration runs once, in order, inside its own transaction. Append only; never edit one that shipped. */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export const MIGRATIONS: Migration[] = [
  {
    id: 1,
    name: 'server settings',
    sql: `CREATE TABLE server_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  },
  {
    id: 2,
    name: 'identity: users, addresses, code attempts, sessions',
    sql: `
      CREATE TABLE identity_users (id TEXT PRIMARY KEY, first_name TEXT, last_name TEXT, created_at INTEGER NOT NULL);
      CREATE TABLE identity_emails (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        address TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        is_primary INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX identity_emails_verified ON identity_emails(address) WHERE verified = 1;
      CREATE INDEX identity_emails_user ON identity_emails(user_id);
      CREATE TABLE identity_attempts (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        address TEXT NOT NULL,
        user_id TEXT,
        first_name TEXT,
        last_name TEXT,
        code_hash TEXT,
        code_expires_at INTEGER,
        tries INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE identity_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        secret_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        ended_at INTEGER
      );
    `,
  },
  {
    id: 3,
    name: 'profiles and usage events',
    sql: `
      CREATE TABLE profiles (
        user_id TEXT PRIMARY KEY,
        preferred_name TEXT,
        signal TEXT NOT NULL DEFAULT 'cyan',
        onboarded INTEGER NOT NULL DEFAULT 0,
        ai_consent INTEGER NOT NULL DEFAULT 0,
        text_invite INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE activity_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        props TEXT NOT NULL,
        at INTEGER NOT NULL,
        client TEXT,
        app_version TEXT,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX activity_events_user ON activity_events(user_id, at);
    `,
  },
  {
    id: 4,
    name: 'conversations',
    sql: `
      CREATE TABLE threads (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        titled_by_user INTEGER NOT NULL DEFAULT 0,
        pinned INTEGER NOT NULL DEFAULT 0,
        unread INTEGER NOT NULL DEFAULT 0,
        invisible INTEGER NOT NULL DEFAULT 0,
        archived_at INTEGER,
        created_at INTEGER NOT NULL,
        last_message_at INTEGER NOT NULL
      );
      CREATE INDEX threads_user ON threads(user_id, last_message_at);
    `,
  },
  {
    id: 5,
    name: 'setup steps marked done or skipped',
    sql: `
      CREATE TABLE setup_marks (
        user_id TEXT NOT NULL,
        step TEXT NOT NULL,
        state TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, step)
      );
    `,
  },
  {
    id: 6,
    name: 'push devices and opened notifications',
    sql: `
      CREATE TABLE push_devices (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        platform TEXT NOT NULL,
        environment TEXT NOT NULL,
        registered_at INTEGER NOT NULL
      );
      CREATE INDEX push_devices_user ON push_devices(user_id);
      CREATE TABLE push_opens (
        user_id TEXT NOT NULL,
        send_id TEXT NOT NULL,
        opened_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, send_id)
      );
    `,
  },
  {
    id: 7,
    name: 'sign-in tickets and review sign-in attempts',
    sql: `
      CREATE TABLE identity_tickets (
        ticket_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE review_attempts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX review_attempts_address ON review_attempts(address, at);
    `,
  },
  {
    id: 8,
    name: 'one table of counted tries for every limit',
    sql: `
      CREATE TABLE rate_hits (bucket TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX rate_hits_key ON rate_hits(bucket, key, at);
      CREATE INDEX rate_hits_age ON rate_hits(bucket, at);
      INSERT INTO rate_hits (bucket, key, at) SELECT 'review', address, at FROM review_attempts;
      DROP TABLE review_attempts;
    `,
  },
  {
    id: 9,
    name: 'the things a message can mention, and journal entries with their audio',
    sql: `
      CREATE TABLE mentionables (
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        label TEXT NOT NULL,
        line TEXT NOT NULL,
        entity_kind TEXT,
        rank REAL NOT NULL DEFAULT 0,
        words TEXT,
        PRIMARY KEY (user_id, kind, id)
      );
      CREATE TABLE journal_entries (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        seconds INTEGER,
        timezone TEXT,
        client TEXT,
        audio_file TEXT,
        request_key TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX journal_entries_user ON journal_entries(user_id, created_at);
      CREATE UNIQUE INDEX journal_entries_request_key ON journal_entries(user_id, request_key) WHERE request_key IS NOT NULL;
      `,
  },
  {
    id: 10,
    name: 'profile pictures of the identity service, and photo loops',
    sql: `
      CREATE TABLE identity_images (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE REFERENCES identity_users(id),
        type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE photo_loops (
        user_id TEXT PRIMARY KEY,
        state TEXT NOT NULL,
        version TEXT NOT NULL,
        shape TEXT,
        strip_json TEXT,
        strip BLOB,
        video BLOB,
        updated_at INTEGER NOT NULL
      );
      `,
  },
  {
    id: 11,
    name: 'conversation messages, interviews, reach openings',
    sql: `
      ALTER TABLE threads ADD COLUMN guide TEXT;
      ALTER TABLE threads ADD COLUMN from_dorv INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE threads ADD COLUMN left_at INTEGER;
      CREATE TABLE messages (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        thread_id TEXT NOT NULL REFERENCES threads(id),
        role TEXT NOT NULL,
        content TEXT NOT NULL,
        artifact TEXT,
        grounding_count INTEGER NOT NULL DEFAULT 0,
        act TEXT,
        request_key TEXT,
        feedback TEXT,
        feedback_reason TEXT,
        seq INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX messages_thread ON messages(thread_id, seq);
      CREATE UNIQUE INDEX messages_request_key ON messages(user_id, request_key) WHERE request_key IS NOT NULL;
      CREATE TABLE interviews (
        user_id TEXT NOT NULL,
        thread_id TEXT NOT NULL,
        module TEXT NOT NULL,
        label TEXT NOT NULL,
        step INTEGER NOT NULL DEFAULT 0,
        state TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, thread_id)
      );
      CREATE TABLE reach_openings (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        content TEXT NOT NULL,
        thread_id TEXT,
        shown_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reach_openings_user ON reach_openings(user_id, created_at);
    `,
  },
  {
    id: 12,
    name: 'the work-team home, server views, mind entries, beliefs and written journal entries',
    sql: `
      CREATE TABLE companies (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE INDEX companies_user ON companies(user_id, created_at);
      CREATE TABLE team_agents (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        role TEXT NOT NULL,
        character TEXT NOT NULL,
        busy INTEGER NOT NULL DEFAULT 0,
        state TEXT NOT NULL DEFAULT 'idle',
        waiting INTEGER NOT NULL DEFAULT 0,
        now_doing TEXT NOT NULL DEFAULT '',
        line TEXT NOT NULL DEFAULT '',
        stalled INTEGER NOT NULL DEFAULT 0,
        watch TEXT,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE team_needs (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        widget TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE team_lessons (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        week TEXT NOT NULL,
        headline TEXT NOT NULL,
        asks INTEGER NOT NULL DEFAULT 0,
        agent_id TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, week)
      );
      CREATE TABLE server_views (user_id TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (user_id, id));
      CREATE TABLE mind_entries (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        kind TEXT NOT NULL,
        name TEXT NOT NULL,
        line TEXT NOT NULL DEFAULT '',
        hidden INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE beliefs (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        statement TEXT NOT NULL,
        confidence REAL NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      ALTER TABLE journal_entries ADD COLUMN title TEXT;
      ALTER TABLE journal_entries ADD COLUMN body TEXT;
      ALTER TABLE journal_entries ADD COLUMN valence REAL;
      ALTER TABLE journal_entries ADD COLUMN feelings TEXT;
    `,
  },
  {
    id: 14,
    name: 'what server views read and their calls change: commitments done and reminded, Library items, connections, refreshes',
    // The commitments table may already stand, made from commitment cards; either way it gains its two columns.
    sql: `
      CREATE TABLE IF NOT EXISTS commitments (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        act TEXT NOT NULL,
        due_at TEXT NOT NULL,
        cost TEXT,
        created_at INTEGER NOT NULL
      );
      ALTER TABLE commitments ADD COLUMN resolved_at INTEGER;
      ALTER TABLE commitments ADD COLUMN remind INTEGER NOT NULL DEFAULT 1;
      CREATE TABLE library_items (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        format TEXT NOT NULL,
        meta TEXT,
        href TEXT,
        kept INTEGER NOT NULL DEFAULT 0,
        rating TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX library_items_user ON library_items(user_id, created_at);
      CREATE TABLE connections (
        user_id TEXT NOT NULL,
        source TEXT NOT NULL,
        label TEXT NOT NULL,
        connected_at INTEGER NOT NULL,
        disconnected_at INTEGER,
        PRIMARY KEY (user_id, source)
      );
      CREATE TABLE view_refreshes (
        user_id TEXT NOT NULL,
        message_id TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, message_id)
      );
    `,
  },
  {
    id: 13,
    name: 'people the user can ask, and asks',
    sql: `
      CREATE TABLE ask_people (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        rank INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, entity_id)
      );
      CREATE TABLE asks (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        channel TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        note TEXT NOT NULL,
        entity_id TEXT,
        token TEXT NOT NULL UNIQUE,
        state TEXT NOT NULL,
        answered_at INTEGER,
        declined_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX asks_user ON asks(user_id, created_at);
    `,
  },
  {
    id: 15,
    name: 'conversations with the work-team agents, their runs and what the runs made',
    sql: `
      CREATE TABLE agent_messages (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        id TEXT NOT NULL,
        from_who TEXT NOT NULL,
        text TEXT NOT NULL,
        photo TEXT,
        run_id TEXT,
        own TEXT,
        request_key TEXT,
        created_at INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX agent_messages_thread ON agent_messages(user_id, company_id, agent_id, seq);
      CREATE UNIQUE INDEX agent_messages_key ON agent_messages(user_id, company_id, agent_id, request_key) WHERE request_key IS NOT NULL;
      CREATE TABLE agent_runs (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        id TEXT NOT NULL,
        reply TEXT NOT NULL,
        ends_at INTEGER NOT NULL,
        done INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE agent_made (
        user_id TEXT NOT NULL,
        run_id TEXT NOT NULL,
        item TEXT NOT NULL,
        PRIMARY KEY (user_id, run_id)
      );
    `,
  },
  {
    id: 16,
    name: 'kept off-the-record conversations and the evidence the memory answers from',
    sql: `
      CREATE TABLE off_record_keeps (
        user_id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        thread_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, request_key)
      );
      CREATE TABLE memory_evidence (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        source_label TEXT NOT NULL,
        occurred_at INTEGER NOT NULL,
        excerpt TEXT NOT NULL,
        statement TEXT NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
  },
  {
    id: 17,
    name: 'what a belief holds besides its words, and what each reply stood on',
    // The beliefs table of the home's records gains the layer, certainty and state the conversation reads.
    sql: `
      ALTER TABLE beliefs ADD COLUMN layer TEXT NOT NULL DEFAULT '';
      ALTER TABLE beliefs ADD COLUMN certainty REAL NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
      ALTER TABLE beliefs ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX beliefs_user_created ON beliefs(user_id, created_at);
      CREATE TABLE message_grounding (
        message_id TEXT NOT NULL REFERENCES messages(id),
        belief_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (message_id, belief_id)
      );
    `,
  },
  {
    id: 18,
    name: 'pictures sent from the home, the hand-offs of connecting a Google source, agent profiles and company records',
    sql: `
      CREATE TABLE photos (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        via TEXT NOT NULL,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE UNIQUE INDEX photos_key ON photos(user_id, request_key);
      CREATE TABLE way_handoffs (
        state TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        source TEXT NOT NULL,
        back TEXT NOT NULL,
        code TEXT,
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE agent_profiles (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, agent_id)
      );
      CREATE TABLE company_records (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id)
      );
    `,
  },
  {
    id: 22,
    name: 'the model behind each belief: its evidence, history, answers and the tensions between beliefs',
    sql: `
      ALTER TABLE beliefs ADD COLUMN domain TEXT;
      ALTER TABLE beliefs ADD COLUMN occasions INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN early INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN my_review TEXT;
      ALTER TABLE beliefs ADD COLUMN reviewed_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN disputed_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN erased_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN ended_quiet_since TEXT;
      CREATE TABLE belief_evidence (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        direction TEXT NOT NULL,
        evidence_class TEXT NOT NULL,
        base_weight REAL,
        excerpt TEXT NOT NULL,
        occurred_at TEXT NOT NULL,
        source_label TEXT NOT NULL,
        context_key TEXT,
        from_review INTEGER NOT NULL DEFAULT 0,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX belief_evidence_belief ON belief_evidence(user_id, belief_id);
      CREATE TABLE belief_history (
        user_id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        recorded_at TEXT NOT NULL,
        confidence REAL NOT NULL,
        status TEXT NOT NULL,
        PRIMARY KEY (user_id, belief_id, seq)
      );
      CREATE TABLE belief_reviews (
        user_id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        note TEXT,
        outcome TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX belief_reviews_belief ON belief_reviews(user_id, belief_id);
      CREATE TABLE tensions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        kind TEXT NOT NULL,
        first_id TEXT NOT NULL,
        second_id TEXT,
        statement TEXT,
        response TEXT,
        answered_at INTEGER,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
  },
  {
    id: 24,
    name: 'the Mind: what a page holds, its bonds, beliefs, occasions, links and additions, the shape of the worlds, and what asked people answered',
    sql: `
      ALTER TABLE mind_entries ADD COLUMN emails TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN aliases TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN is_self INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN first_seen_at INTEGER;
      ALTER TABLE mind_entries ADD COLUMN mention_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN salience REAL NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN summary TEXT;
      ALTER TABLE mind_entries ADD COLUMN summary_updated_at INTEGER;
      ALTER TABLE mind_entries ADD COLUMN patterns TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN has_side INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN side_label TEXT;
      ALTER TABLE mind_entries ADD COLUMN org_id TEXT;
      ALTER TABLE mind_entries ADD COLUMN photo_id TEXT;
      ALTER TABLE mind_entries ADD COLUMN meetings TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN kept TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN note TEXT;
      ALTER TABLE mind_entries ADD COLUMN merged_into TEXT;
      CREATE TABLE mind_bonds (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        stance TEXT NOT NULL,
        title TEXT NOT NULL,
        strength TEXT NOT NULL,
        verdict TEXT,
        set_aside INTEGER NOT NULL DEFAULT 0,
        drifted INTEGER NOT NULL DEFAULT 0,
        disputed INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, entity_id, stance)
      );
      CREATE TABLE mind_claims (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        claim_id TEXT NOT NULL,
        direction TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, entity_id, claim_id)
      );
      CREATE TABLE mind_occasions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        label TEXT NOT NULL,
        title TEXT,
        occurred_at INTEGER NOT NULL,
        erased INTEGER NOT NULL DEFAULT 0,
        evidence TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX mind_occasions_entity ON mind_occasions(user_id, entity_id);
      CREATE TABLE mind_links (
        user_id TEXT NOT NULL,
        a TEXT NOT NULL,
        b TEXT NOT NULL,
        weight REAL NOT NULL,
        note TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, a, b)
      );
      CREATE TABLE mind_additions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        added_at INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'page_only',
        observations INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX mind_additions_entity ON mind_additions(user_id, entity_id, added_at);
      CREATE TABLE mind_shapes (user_id TEXT PRIMARY KEY, body TEXT NOT NULL);
      CREATE TABLE mind_dates (user_id TEXT NOT NULL, entity_id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (user_id, entity_id));
      ALTER TABLE asks ADD COLUMN answer_occasion TEXT;
      ALTER TABLE asks ADD COLUMN answer_gap TEXT;
      ALTER TABLE asks ADD COLUMN anonymous INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE asks ADD COLUMN reminded_at INTEGER;
    `,
  },
  {
    id: 23,
    name: 'the moves of the model version, each with what changed and whether the user has seen it',
    sql: `
      CREATE TABLE version_moves (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        from_label TEXT,
        to_label TEXT NOT NULL,
        direction TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0,
        occurred_at INTEGER NOT NULL,
        changes TEXT,
        because TEXT NOT NULL DEFAULT '[]',
        sentence TEXT,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX version_moves_user_time ON version_moves(user_id, occurred_at);
    `,
  },
  {
    id: 25,
    name: 'corrections of Mind pages: what each merge moved, so a split restores it, and the pages\' photos',
    sql: `
      CREATE TABLE mind_merges (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        into_id TEXT NOT NULL,
        absorbed_id TEXT NOT NULL,
        from_name TEXT NOT NULL,
        moved TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE mind_photos (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
  },
  {
    id: 26,
    name: 'what became of asks, decisions with what was sealed first, and interview sessions with their answers',
    sql: `
      ALTER TABLE asks ADD COLUMN expires_at INTEGER;
      ALTER TABLE asks ADD COLUMN attribution TEXT;
      ALTER TABLE asks ADD COLUMN occasion TEXT;
      ALTER TABLE asks ADD COLUMN gap TEXT;
      ALTER TABLE asks ADD COLUMN reading TEXT;
      ALTER TABLE asks ADD COLUMN source_id TEXT;
      ALTER TABLE asks ADD COLUMN unseen INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE asks ADD COLUMN withdrawn_at INTEGER;
      CREATE TABLE decisions (
        id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        state TEXT NOT NULL,
        options TEXT NOT NULL,
        sealed TEXT,
        sealed_at INTEGER,
        chosen TEXT,
        decided_at INTEGER,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX decisions_user ON decisions(user_id, created_at);
      CREATE TABLE interview_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        module TEXT NOT NULL,
        step INTEGER NOT NULL DEFAULT 0,
        gate_passed INTEGER NOT NULL DEFAULT 0,
        done_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX interview_sessions_user ON interview_sessions(user_id, module, updated_at);
      CREATE TABLE interview_answers (
        user_id TEXT NOT NULL,
        session_id TEXT NOT NULL REFERENCES interview_sessions(id),
        position INTEGER NOT NULL,
        text TEXT NOT NULL,
        time_to_first_token_ms INTEGER,
        edit_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (session_id, position)
      );
    `,
  },
  {
    id: 27,
    name: 'what a commitment holds besides its act: details, a new day, a deadline, how it went, where it was said',
    sql: `
      ALTER TABLE commitments ADD COLUMN details TEXT;
      ALTER TABLE commitments ADD COLUMN moved_to TEXT;
      ALTER TABLE commitments ADD COLUMN deadline_at INTEGER;
      ALTER TABLE commitments ADD COLUMN deadline_exact INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE commitments ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
      ALTER TABLE commitments ADD COLUMN done_on TEXT;
      ALTER TABLE commitments ADD COLUMN late INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE commitments ADD COLUMN source TEXT NOT NULL DEFAULT 'here';
      ALTER TABLE commitments ADD COLUMN thread_id TEXT;
      ALTER TABLE commitments ADD COLUMN thought_line TEXT;
      ALTER TABLE commitments ADD COLUMN thought_reasoning TEXT;
      ALTER TABLE commitments ADD COLUMN horizon_days INTEGER;
      UPDATE commitments SET status = 'kept' WHERE resolved_at IS NOT NULL;
      CREATE TABLE commitment_patterns (user_id TEXT NOT NULL, position INTEGER NOT NULL, statement TEXT NOT NULL, PRIMARY KEY (user_id, position));
      CREATE TABLE commitment_findings (user_id TEXT PRIMARY KEY, body TEXT NOT NULL);
    `,
  },
  {
    id: 29,
    name: 'the permission to act on Google, recounts from other assistants, decisions weighed and the calendar acted on',
    sql: `
      ALTER TABLE way_handoffs ADD COLUMN purpose TEXT NOT NULL DEFAULT 'connect';
      ALTER TABLE way_handoffs ADD COLUMN schedule INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE acting_grants (
        user_id TEXT PRIMARY KEY,
        state TEXT NOT NULL,
        can_send INTEGER NOT NULL,
        can_schedule INTEGER NOT NULL,
        granted_at INTEGER NOT NULL
      );
      CREATE TABLE recounts (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        provider TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE weighings (
        user_id TEXT NOT NULL,
        subject_id TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, subject_id)
      );
      CREATE TABLE calendar_events (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        title TEXT NOT NULL,
        starts_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        time_zone TEXT,
        made_by TEXT NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX calendar_events_span ON calendar_events(user_id, starts_at);
    `,
  },
  {
    id: 30,
    name: 'check-ins, health days, the life\'s periods and its moments',
    sql: `
      CREATE TABLE checkins (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        valence REAL,
        energy REAL,
        feelings TEXT NOT NULL DEFAULT '[]',
        drivers TEXT NOT NULL DEFAULT '[]',
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX checkins_day ON checkins(user_id, local_date);
      CREATE TABLE health_days (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        sleep_minutes REAL,
        steps INTEGER,
        workouts INTEGER,
        workout_minutes REAL,
        PRIMARY KEY (user_id, local_date)
      );
      CREATE TABLE life_periods (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        headline TEXT,
        summary TEXT,
        mood TEXT,
        about TEXT NOT NULL DEFAULT '[]',
        people TEXT NOT NULL DEFAULT '[]',
        journal TEXT NOT NULL DEFAULT '[]',
        beliefs TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (user_id, key)
      );
      CREATE TABLE life_moments (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        title TEXT NOT NULL,
        date TEXT NOT NULL,
        precision TEXT NOT NULL,
        kind TEXT NOT NULL DEFAULT 'event',
        turning_point INTEGER NOT NULL DEFAULT 0,
        told INTEGER,
        occasions INTEGER,
        hidden_at INTEGER,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX life_moments_date ON life_moments(user_id, date);
    `,
  },
  {
    id: 32,
    name: 'the daily digest: picks by day, kept and rated per user',
    sql: `
      CREATE TABLE digest_picks (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        seq INTEGER NOT NULL DEFAULT 0,
        body TEXT NOT NULL,
        saved INTEGER NOT NULL DEFAULT 0,
        saved_at INTEGER,
        library_id TEXT,
        reaction TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX digest_picks_day ON digest_picks(user_id, local_date, seq);
    `,
  },
  {
    id: 31,
    name: 'the journal in one store: check-ins, written and spoken entries; more of the body\'s days',
    sql: `
      CREATE TABLE journal (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        occurred_at INTEGER NOT NULL,
        timezone TEXT,
        title TEXT,
        body TEXT,
        valence REAL,
        energy REAL,
        feelings TEXT NOT NULL DEFAULT '[]',
        drivers TEXT NOT NULL DEFAULT '[]',
        people TEXT NOT NULL DEFAULT '[]',
        voice_seconds INTEGER,
        audio_file TEXT,
        client TEXT,
        made_by TEXT NOT NULL DEFAULT 'sheet',
        invisible INTEGER NOT NULL DEFAULT 0,
        edited_at INTEGER,
        request_key TEXT,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX journal_day ON journal(user_id, local_date, occurred_at);
      CREATE UNIQUE INDEX journal_request_key ON journal(user_id, request_key) WHERE request_key IS NOT NULL;
      INSERT INTO journal (user_id, id, local_date, occurred_at, valence, energy, feelings, drivers)
        SELECT user_id, id, local_date, at, valence, energy, feelings, drivers FROM checkins;
      INSERT INTO journal (user_id, id, local_date, occurred_at, timezone, title, body, valence, feelings, voice_seconds, audio_file, client, request_key)
        SELECT user_id, id, date(created_at / 1000, 'unixepoch'), created_at, timezone, title, body, valence, COALESCE(feelings, '[]'),
          CASE WHEN kind = 'voice' THEN seconds END, audio_file, client, request_key FROM journal_entries;
      DROP TABLE checkins;
      DROP TABLE journal_entries;
      CREATE TABLE health_day_details (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        sleep_start INTEGER,
        sleep_end INTEGER,
        workout_kinds TEXT NOT NULL DEFAULT '[]',
        mindful_minutes REAL,
        daylight_minutes REAL,
        cycle TEXT,
        PRIMARY KEY (user_id, local_date)
      );
    `,
  },
  {
    id: 19,
    name: 'the files of what the work-team agents made: slide pictures, PDFs and presentations',
    sql: `
      CREATE TABLE made_files (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
  },
  {
    id: 20,
    name: "the week's lesson of a company's posts as the server wrote it, and the user's answers to its proposals",
    sql: `
      CREATE TABLE lesson_reports (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        week TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, week)
      );
      CREATE TABLE lesson_answers (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        proposal_id TEXT NOT NULL,
        answer TEXT NOT NULL,
        answered_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, proposal_id)
      );
    `,
  },
  {
    id: 65,
    name: "the phone's health uploads: each whole day, the phones that sent them, the cycle record, and whether reading is on",
    sql: `
      CREATE TABLE health_day_records (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        body TEXT NOT NULL,
        device_id TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, local_date)
      );
      CREATE TABLE health_phones (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        name TEXT NOT NULL,
        last_upload_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
      CREATE TABLE health_cycles (
        user_id TEXT PRIMARY KEY,
        record TEXT NOT NULL
      );
      CREATE TABLE health_reading (
        user_id TEXT PRIMARY KEY,
        health_on INTEGER NOT NULL DEFAULT 0,
        cycle_on INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    id: 66,
    name: "each phone's own calendars: the ones chosen, how far history has been sent, and their events",
    sql: `
      CREATE TABLE phone_calendar_devices (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        device_name TEXT NOT NULL,
        calendars TEXT NOT NULL DEFAULT '[]',
        read_back_to TEXT,
        read_through TEXT,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
      CREATE TABLE phone_calendar_events (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        calendar_id TEXT NOT NULL,
        event_id TEXT NOT NULL,
        start TEXT NOT NULL,
        body TEXT NOT NULL,
        ahead INTEGER NOT NULL DEFAULT 0,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id, calendar_id, event_id, start)
      );
    `,
  },
  {
    id: 60,
    name: 'single sign-on attempts: where each returns, and the digest of its one ticket',
    sql: `
      CREATE TABLE identity_sso (
        id TEXT PRIMARY KEY,
        back TEXT NOT NULL,
        address TEXT,
        ticket_hash TEXT,
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: 40,
    name: 'request keys: the digest of the request each key first answered',
    sql: `
      CREATE TABLE request_keys (
        user_id TEXT NOT NULL,
        scope TEXT NOT NULL,
        request_key TEXT NOT NULL,
        digest TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, scope, request_key)
      );
    `,
  },
  {
    id: 100,
    name: 'the voice calls with oneself speak in, and whether an own voice was made',
    sql: `
      CREATE TABLE call_voice (
        user_id TEXT PRIMARY KEY,
        own_language TEXT,
        own_ready INTEGER NOT NULL DEFAULT 0,
        call_voice TEXT NOT NULL DEFAULT 'female',
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 41,
    name: 'identity attempts and rate rows swept by age',
    sql: `
      CREATE INDEX identity_attempts_age ON identity_attempts(created_at);
      CREATE INDEX rate_hits_when ON rate_hits(at);
    `,
  },
  {
    id: 80,
    name: 'what the user did with each announcement shown: shown, closed or pressed, and how far they read',
    sql: `
      CREATE TABLE announcement_reports (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        act TEXT NOT NULL,
        page INTEGER,
        channel TEXT,
        at INTEGER NOT NULL
      );
      CREATE INDEX announcement_reports_user ON announcement_reports(user_id, act);
    `,
  },
  {
    id: 90,
    name: "each user's latest VoIP push token from the call module",
    sql: `
      CREATE TABLE voip_tokens (
        user_id TEXT PRIMARY KEY,
        token TEXT NOT NULL,
        bundle TEXT NOT NULL,
        environment TEXT NOT NULL,
        registered_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 91,
    name: 'calls with the companion or an agent: when each began, its limit, and its length and turns once ended',
    sql: `
      CREATE TABLE self_calls (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        company_id TEXT,
        agent_id TEXT,
        mode TEXT NOT NULL,
        via TEXT NOT NULL,
        ring TEXT,
        limit_seconds INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        ended_at INTEGER,
        seconds REAL,
        turns INTEGER
      );
      CREATE INDEX self_calls_user_ended ON self_calls(user_id, ended_at);
    `,
  },
  {
    id: 85,
    name: "the setup record: its runs, the name it took with the phone's zone, other names, and the profile's facts",
    sql: `
      CREATE TABLE setup_runs (
        user_id TEXT PRIMARY KEY,
        name TEXT,
        tz TEXT,
        started_at INTEGER,
        later_at INTEGER,
        finished_at INTEGER,
        phone_at INTEGER,
        onboarded_before INTEGER
      );
      CREATE TABLE setup_aliases (
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, name)
      );
      ALTER TABLE profiles ADD COLUMN pronouns TEXT;
      ALTER TABLE profiles ADD COLUMN birthday TEXT;
      ALTER TABLE profiles ADD COLUMN birth_year INTEGER;
      ALTER TABLE profiles ADD COLUMN gender TEXT;
      ALTER TABLE profiles ADD COLUMN location TEXT;
      ALTER TABLE profiles ADD COLUMN occupation TEXT;
      ALTER TABLE profiles ADD COLUMN linkedin_url TEXT;
    `,
  },
  {
    id: 86,
    name: 'a request to delete the account, kept with the time it was first made',
    sql: `
      CREATE TABLE account_deletions (
        user_id TEXT PRIMARY KEY,
        requested_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 95,
    name: 'the library: what each kept thing is, its tags, collections, kept passages and pictures',
    sql: `
      ALTER TABLE library_items ADD COLUMN origin TEXT NOT NULL DEFAULT 'saved';
      ALTER TABLE library_items ADD COLUMN via TEXT;
      ALTER TABLE library_items ADD COLUMN body TEXT;
      ALTER TABLE library_items ADD COLUMN publisher TEXT;
      ALTER TABLE library_items ADD COLUMN minutes INTEGER;
      ALTER TABLE library_items ADD COLUMN picture TEXT;
      ALTER TABLE library_items ADD COLUMN image TEXT;
      ALTER TABLE library_items ADD COLUMN state TEXT NOT NULL DEFAULT 'unread';
      ALTER TABLE library_items ADD COLUMN note TEXT;
      ALTER TABLE library_items ADD COLUMN paragraphs TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE library_items ADD COLUMN reading_until INTEGER;
      ALTER TABLE library_items ADD COLUMN link_only INTEGER NOT NULL DEFAULT 0;
      UPDATE library_items SET origin = 'digest', via = 'digest' WHERE id IN (SELECT library_id FROM digest_picks WHERE library_id IS NOT NULL);
      CREATE TABLE library_topics (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL
      );
      CREATE INDEX library_topics_user ON library_topics(user_id);
      CREATE TABLE library_item_topics (
        item_id TEXT NOT NULL,
        topic_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (item_id, topic_id)
      );
      CREATE TABLE library_collections (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX library_collections_user ON library_collections(user_id, created_at);
      CREATE TABLE library_filed (
        collection_id TEXT NOT NULL,
        item_id TEXT NOT NULL,
        filed_at INTEGER NOT NULL,
        PRIMARY KEY (collection_id, item_id)
      );
      CREATE TABLE library_passages (
        item_id TEXT NOT NULL,
        passage TEXT NOT NULL,
        note TEXT,
        kept_at INTEGER NOT NULL,
        PRIMARY KEY (item_id, passage)
      );
      CREATE TABLE library_offers (
        user_id TEXT PRIMARY KEY,
        answered_at INTEGER NOT NULL
      );
      CREATE TABLE library_media (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        file TEXT NOT NULL
      );
    `,
  },
  {
    id: 110,
    name: 'how users rated their calls with themselves',
    sql: `
      CREATE TABLE self_call_ratings (
        call_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        good INTEGER NOT NULL,
        mode TEXT NOT NULL,
        seconds REAL NOT NULL,
        rated_at INTEGER NOT NULL
      );
      CREATE INDEX self_call_ratings_call ON self_call_ratings(call_id);
    `,
  },
  {
    id: 115,
    name: "settings panes: each user's WhatsApp link code and bound number, their own inbound address, the work report's counts, and the notifications choice",
    sql: `
      CREATE TABLE whatsapp_links (
        user_id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        phone TEXT,
        bound_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE inbound_addresses (
        user_id TEXT PRIMARY KEY,
        local TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE work_counts (
        user_id TEXT PRIMARY KEY,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE pane_choices (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (user_id, key)
      );
    `,
  },
  {
    id: 125,
    name: 'pictures and voice memos shared into the library keep their bytes',
    sql: `
      ALTER TABLE library_media ADD COLUMN bytes BLOB;
      ALTER TABLE library_media ADD COLUMN type TEXT;
    `,
  },
  {
    id: 126,
    name: "the accounts a company posts its founder's own posts to, and those posts in their slots",
    sql: `
      CREATE TABLE own_post_places (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        label TEXT NOT NULL,
        platform TEXT NOT NULL,
        kind_label TEXT,
        personal INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE own_posts (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        place_id TEXT,
        platform TEXT NOT NULL,
        day TEXT NOT NULL,
        state TEXT NOT NULL,
        level TEXT NOT NULL,
        original TEXT NOT NULL,
        picture INTEGER NOT NULL DEFAULT 0,
        drawing INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id),
        UNIQUE (user_id, company_id, request_key)
      );
    `,
  },
  {
    id: 150,
    name: "the records only the views read: a user's AI clients, writing samples, meetings, developer apps and the people no AI is told of",
    sql: `
      CREATE TABLE view_records (
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        body TEXT NOT NULL,
        seq INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, id)
      );
    `,
  },
];

export function openDb(dataDir: string, migrations: Migration[] = MIGRATIONS): Db {
  const file = makePrivate(dataDir);
  const db = new Database(file);
  reusePreparedStatements(db);
  db.pragma('journal_mode = WAL');
  // What has been answered is on disk, even after a power loss.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

const DB_FILE = 'dorv.sqlite';

/**
 * The data folder and its files belong to the server's user alone: the folder is made (or
 * tightened) to 700, the files in it to 600. The database file is made before
 * the engine opens it, since the engine gives new files its own mode and its journals copy it.
 */
function makePrivate(dataDir: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DB_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (entry.isFile()) fs.chmodSync(path.join(dataDir, entry.name), 0o600);
  }
  return file;
}

export function migrate(db: Db, migrations: Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(
    db.prepare('SELECT id FROM migrations').all().map((row) => (row as { id: number }).id),
  );
  const ordered = [...migrations].sort((a, b) => a.id - b.id);
  for (const m of ordered) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, Date.now());
    })();
  }
}

// Enough for every query text the server writes, with room for the few built from a field list.
const PREPARED_CAP = 500;

const written = new WeakMap<Db, { count: number; version: Database.Statement; outside?: number }>();

/**
 * Changes with every write through this connection, counted as it runs, and
 * with every commit another connection makes to the file (SQLite's data
 * version: a tool or a test seeding records while the server runs), so a read
 * remembered under one mark stays true while the mark stands. Another
 * connection's commit is seen from the next turn of the event loop: the
 * version is asked once a turn, not by every reader of every request in it.
 */
export function dataMark(db: Db): string {
  const counter = written.get(db);
  if (!counter) return `0.${db.pragma('data_version', { simple: true }) as number}`;
  if (counter.outside === undefined) {
    counter.outside = counter.version.get() as number;
    setImmediate(() => {
      counter.outside = undefined;
    });
  }
  return `${counter.count}.${counter.outside}`;
}

/**
 * Each query text is compiled once and its statement reused by every later
 * request: compiling cost more than running the server's small queries. No
 * caller changes a statement's mode (pluck, raw, expand), so sharing is safe.
 * Statements that write count their runs for `dataMark`, as does `exec`.
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const counter = { count: 0, version: prepare('PRAGMA data_version').pluck() };
  written.set(db, counter);
  const exec = db.exec.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (statement === undefined) {
      if (prepared.size >= PREPARED_CAP) prepared.clear();
      statement = prepare(source);
      if (!statement.readonly) countRuns(statement, counter);
      prepared.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  db.exec = ((source: string) => {
    counter.count += 1;
    return exec(source);
  }) as Db['exec'];
}

function countRuns(statement: Database.Statement, counter: { count: number }): void {
  for (const method of ['run', 'get', 'all', 'iterate'] as const) {
    const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
    (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      counter.count += 1;
      return original(...args);
    };
  }
}
