/*
 * Defines the counter's two tables, terminals and shift_sessions, as three numbered migrations.
 * Version 1 creates both tables with cash amounts as REAL, version 2 moves those amounts to paise,
 * and version 3 adds lookup indexes. The repository depends on the result of all three, since its
 * SQL names the _paise columns and not the ones created first.
 */
import { moveAmountsToPaise, type Migration } from '../../db';

export const counterMigrations: Migration[] = [
  {
    version: 1,
    // The unique indexes are partial: they cover rows with status 'active' only, so a cashier or
    // terminal may gather any number of paused and closed shifts.
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS terminals (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          terminal_name TEXT NOT NULL,
          terminal_code TEXT,
          status TEXT NOT NULL DEFAULT 'active',
          created_at TEXT NOT NULL
        );
        CREATE TABLE IF NOT EXISTS shift_sessions (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          terminal_id INTEGER NOT NULL REFERENCES terminals(id),
          employee_id INTEGER NOT NULL REFERENCES employees(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          session_date TEXT NOT NULL,
          start_time TEXT NOT NULL,
          end_time TEXT,
          opening_cash REAL NOT NULL,
          closing_cash REAL,
          status TEXT NOT NULL CHECK (status IN ('active', 'paused', 'closed')),
          cash_status TEXT NOT NULL CHECK (cash_status IN ('open', 'closed')),
          started_at TEXT NOT NULL,
          ended_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        -- One open shift per cashier and one per terminal, whatever the handlers check first.
        CREATE UNIQUE INDEX IF NOT EXISTS shift_sessions_active_employee
          ON shift_sessions (employee_id) WHERE status = 'active';
        CREATE UNIQUE INDEX IF NOT EXISTS shift_sessions_active_terminal
          ON shift_sessions (terminal_id) WHERE status = 'active';
      `);
    },
  },
  {
    version: 2,
    // Must come after version 1, whose two REAL columns it converts; shift queries use
    // opening_cash_paise and closing_cash_paise.
    up(db) {
      moveAmountsToPaise(db, 'shift_sessions', ['opening_cash', 'closing_cash']);
    },
  },
  {
    version: 3,
    // The (business_id, id) order matches how terminals are listed: filtered by business, then
    // sorted by business and id.
    up(db) {
      db.exec(`
        CREATE INDEX IF NOT EXISTS terminals_by_business ON terminals (business_id, id);
        CREATE INDEX IF NOT EXISTS shift_sessions_by_business ON shift_sessions (business_id, id);
      `);
    },
  },
];
