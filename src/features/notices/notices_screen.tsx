import { IonIcon } from '@ionic/react';
import { add, alertCircle, notifications } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useStrings } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { Fmt } from '../../core/utils/formatters';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PillTone, withOpacity } from '../../core/widgets/palette';
import { deleteRecord } from '../../core/widgets/record_actions';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Notice } from '../../models/notice';
import { useApi, useIsAdmin } from '../../providers/app_scope';
import { changeThenReload } from '../../core/utils/failure';
import { NoticeForm } from './notice_form';
import { showNoticeSheet } from './notice_sheet';
import { noticeTime } from './notices_logic';
import { timeAgo } from './time_ago';
import type { TextKey } from '../../core/localization/en';
import './notices.css';

function NoticeIcon({ important }: { important: boolean }) {
  const color = important ? '#EF4444' : '#2563EB';
  return (
    <span className="vr-notice-icon" style={{ color, background: withOpacity(color, 0.12) }}>
      <IonIcon icon={important ? alertCircle : notifications} aria-hidden="true" />
    </span>
  );
}

/** The agency's notice board; administrators add, edit, switch and delete notices. */
export function NoticesScreen() {
  const strings = useStrings();
  const t = strings.t.bind(strings);
  const api = useApi();
  const admin = useIsAdmin();
  const navigator = useNavigator();
  const [controller] = useState(() => new PagedListController());

  const openForm = useCallback(
    async (notice?: Notice) => {
      const saved = await pushPage<boolean>(navigator, <NoticeForm notice={notice} />);
      if (saved === true) await controller.refresh();
    },
    [navigator, controller],
  );

  const remove = useCallback(
    async (notice: Notice, reload: () => Promise<void>) => {
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      if (confirmed) await deleteRecord(() => api.notices.delete(notice.id), reload);
    },
    [api],
  );

  const toggleActive = useCallback(
    (notice: Notice, reload: () => Promise<void>) =>
      changeThenReload(() => api.notices.toggleStatus(notice.id), reload),
    [api],
  );

  const itemBuilder = useCallback(
    (notice: Notice, reload: () => Promise<void>) => {
      const time = noticeTime(notice);
      const tr = (key: TextKey) => strings.t(key);
      return (
        <ResourceTile
          title={notice.title}
          subtitle={notice.content}
          meta={timeAgo(time, strings.isBangla)}
          leading={<NoticeIcon important={notice.isImportant} />}
          trailing={
            notice.isImportant ? (
              <StatusPill text={tr('important')} tone={PillTone.danger} dense />
            ) : (
              StatusPill.active(notice.isActive, tr('active'), tr('inactive'))
            )
          }
          onTap={() =>
            void showNoticeSheet({
              important: notice.isImportant,
              title: notice.title,
              dateLine: Fmt.dateTime(time),
              content: notice.content ?? '—',
            })
          }
          {...(admin && {
            onEdit: () => void openForm(notice),
            onDelete: () => void remove(notice, reload),
            onToggle: () => void toggleActive(notice, reload),
            active: notice.isActive,
            slideKey: notice.id,
          })}
        />
      );
    },
    [admin, strings, openForm, remove, toggleActive],
  );

  return (
    <>
      <PageBar title={t('notices')} />
      <PagedListView
        loader={(page) => api.notices.list(page)}
        itemBuilder={itemBuilder}
        controller={controller}
        listPadding={admin ? '8px 16px 96px' : undefined}
      />
      {admin && <ExtendedFab icon={add} label={t('new_notice')} onClick={() => void openForm()} />}
    </>
  );
}
