/*
 * Holds the fields of one notice and saves them through the API. The optional notice decides
 * everything that differs between the two uses: starting values, labels and whether submit updates
 * or creates. FormScaffold calls submit, whose result tells it whether the notice was saved.
 */
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { V } from '../../core/utils/validators';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppSwitchTile } from '../../core/widgets/app_switch_tile';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { useTextController } from '../../core/widgets/text_controller';
import type { Notice } from '../../models/notice';
import { useApi } from '../../providers/app_scope';
import { noticeBody } from './notices_logic';

/** Adds a notice, or edits `notice`; closes with true once saved. */
export function NoticeForm({ notice }: { notice?: Notice }) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  const title = useTextController(notice?.title ?? '');
  const content = useTextController(notice?.content ?? '');
  // A new notice starts as not important and active. The ?? matters for the active switch: a
  // stored false is kept, where || would turn it into true.
  const [important, setImportant] = useState(notice?.isImportant ?? false);
  const [active, setActive] = useState(notice?.isActive ?? true);

  const submit = async (): Promise<boolean> => {
    // Any validation error stops here, before a request is made; false reports that nothing was
    // saved.
    if (form.validate().length > 0) return false;
    const body = noticeBody({ title: title.text, content: content.text, important, active });
    // A failed request is not caught here: it rejects submit's promise, so true is returned only
    // after the service has accepted the notice.
    if (notice) await api.notices.update(notice.id, body);
    else await api.notices.create(body);
    return true;
  };

  return (
    <>
      <FormScaffold
        title={t(notice ? 'edit' : 'new_notice')}
        submitLabel={t(notice ? 'save_changes' : 'create')}
        successMessage={t('saved')}
        onSubmit={submit}
        builder={() => (
          <AppForm form={form}>
            <FormColumn>
              <AppTextField
                label={t('title')}
                name="title"
                textController={title}
                validator={(text) => V.required(text, t('title'))}
              />
              <AppTextField label={t('content')} textController={content} minLines={4} maxLines={6} />
              <AppSwitchTile title={t('important')} value={important} onChanged={setImportant} />
              <AppSwitchTile title={t('active')} value={active} onChanged={setActive} />
            </FormColumn>
          </AppForm>
        )}
      />
    </>
  );
}
