/*
 * Seeds the permission table from the marketer's and designer's slugs and serves it as a
 * searchable resource that can be filtered by module.
 */
import type { Feature } from '../context';
import { equals, serveResource, type Resource } from '../resources';
import { DESIGNER_PERMISSIONS, MARKETER_PERMISSIONS, type Db } from '../store';

function seedPermissions(db: Db): void {
  // A slug both roles hold gets one row; ids follow the order of first appearance.
  const slugs = [...new Set([...MARKETER_PERMISSIONS, ...DESIGNER_PERMISSIONS])];
  // The module is the slug without its first word: "edit-campaign-meta" belongs to
  // "campaign-meta".
  db.table('permissions').push(
    ...slugs.map((slug, i) => ({
      id: i + 1,
      permission_name: slug,
      module_name: slug.split('-').slice(1).join('-'),
      created_at: db.daysAgo(700),
    })),
  );
}

const permissionsResource: Resource = {
  table: 'permissions',
  path: '/permissions',
  allPath: '/all-permissions',
  word: 'permission',
  search: ['permission_name', 'module_name'],
  required: ['permission_name'],
  filters: { module: equals('module_name') },
};

/** The permission slugs administrators hand out. */
export const rbacFeature: Feature = {
  name: 'rbac',
  seed: seedPermissions,
  routes: (api, ctx) => serveResource(api, ctx, permissionsResource),
};
