/*
 * Runs Permission.fromJson over arbitrary JSON; the reader ignores its argument and returns an
 * empty, frozen record.
 */
import { describe, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Permission } from './rbac';

describe('Permission', () => {
  it('reads any JSON value', () => {
    expectTotalReader(Permission.fromJson, ['id', 'module.module_name', 'module_name', 'permission_name']);
  });
});
