// The sandbox under load: others' sign-ins and big answers must not hold up a light request.
// Limits are ratios to what the same run measures without the load, so a slow machine is
// judged against itself.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { asha, percentile, startLoad, timeRequests, vikram, withSandbox } from './testing';

describe('under load', () => {
  test('sign-ins being hashed do not hold up the dashboard', { timeout: 20_000 }, async (t) => {
    // The whole load comes from one client, so the limit per address is raised out of reach; a
    // refused attempt would cost no hashing and put no load on the server.
    await withSandbox({ loginAttemptsPerAddress: 1_000_000 }, async (sandbox) => {
      const token = await sandbox.signIn(asha);
      const dashboard = () => sandbox.call('GET', '/api/v1/borrower/dashboard', { token });
      // Thrown away: the first requests of a fresh server are slower and would inflate the idle
      // figure, which loosens the limit below.
      await timeRequests(50, dashboard);
      const idle = percentile(await timeRequests(200, dashboard), 0.99);

      // Made-up numbers: each attempt is a first for its number, and each is hashed.
      const load = startLoad({
        base: sandbox.base,
        connections: 20,
        method: 'POST',
        path: '/api/v1/borrower/login',
        body: '{"email":"8{n}","password":"not-the-password"}',
      });
      // Timing starts only once the load is running, otherwise the first samples would be idle
      // ones.
      await load.warm;
      const loaded = percentile(await timeRequests(200, dashboard, 5000), 0.99);
      const statuses = await load.stop();

      t.diagnostic(
        `dashboard p99: idle ${idle.toFixed(1)} ms, during sign-ins ${loaded.toFixed(1)} ms`,
      );
      t.diagnostic(`sign-ins answered meanwhile: ${JSON.stringify(statuses)}`);
      // A single other status, a 429 for instance, adds a key and fails this.
      assert.deepEqual(Object.keys(statuses), ['401'], 'every sign-in should reach the hash');
      assert.ok((statuses['401'] ?? 0) >= 40, 'too few sign-ins ran to load the server');
      // Five times idle, but never under 50 ms, so that jitter on a fast machine doesn't fail the
      // test: 4 ms idle allows 50 ms, 20 ms idle allows 100 ms.
      assert.ok(
        loaded <= Math.max(5 * idle, 50),
        `dashboard p99 ${loaded.toFixed(1)} ms under load, ${idle.toFixed(1)} ms idle`,
      );
    });
  });

  test(
    '200 connections fetching the 2,000-entry ledger: a dashboard still within 1 s',
    { timeout: 20_000 },
    async (t) => {
      await withSandbox({}, async (sandbox) => {
        // Two borrowers, so the light dashboard and the heavy ledger run under separate sign-ins.
        const [token, heavy] = [await sandbox.signIn(asha), await sandbox.signIn(vikram)];
        const dashboard = () => sandbox.call('GET', '/api/v1/borrower/dashboard', { token });
        await timeRequests(20, dashboard);
        // With five samples a percentile says little, so the slowest one counts.
        const idle = Math.max(...(await timeRequests(5, dashboard)));

        const load = startLoad({
          base: sandbox.base,
          connections: 200,
          method: 'GET',
          path: '/api/v1/borrower/loan-ledger?post_id=7001',
          headers: { authorization: `Bearer ${heavy}` },
        });
        await load.warm;
        const loaded = Math.max(...(await timeRequests(5, dashboard, 3000)));
        const statuses = await load.stop();

        t.diagnostic(
          `dashboard: idle ${idle.toFixed(1)} ms, during the ledger load ${loaded.toFixed(1)} ms`,
        );
        t.diagnostic(`ledgers answered meanwhile: ${JSON.stringify(statuses)}`);
        assert.deepEqual(Object.keys(statuses), ['200']);
        // On average at least one full ledger per connection; fewer would mean the dashboard was
        // hardly competing with anything.
        assert.ok((statuses['200'] ?? 0) >= 200);
        assert.ok(loaded < 1000, `a dashboard took ${loaded.toFixed(0)} ms during the ledger load`);
      });
    },
  );
});
