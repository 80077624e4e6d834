/*
 * Draws a card of three rows parted by dashed dividers: a notification switch, a support button
 * and a sign-out action. It holds no state: the switch position comes in through a prop and each
 * interaction leaves through a callback, so the parent must pass the new value back before the
 * switch moves. The row element belongs to the card and its contents to a shared helper, which
 * lets the sign-out row be one whole button.
 */
import { HcmIcons } from '@hcm/icons/hcm_icons';
import type { ReactNode } from 'react';
import { DashedDivider } from '../../../widgets/dashed_divider';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { ProfileSwitch } from './profile_switch';

/**
 * Returns a fragment so the spans become direct children of the `profile-settings-row` element
 * around them, be it a div or a button. Leave `trailing` out when that element is a button,
 * because HTML forbids nesting one button in another.
 */
function SettingsRow({ icon, title, trailing }: { icon: ReactNode; title: string; trailing?: ReactNode }) {
  return (
    <>
      <span className="profile-settings-row__icon">{icon}</span>
      <span className="profile-settings-row__title">{title}</span>
      <span className="profile-settings-row__spacer" />
      {trailing}
    </>
  );
}

/**
 * The line takes the plain surface colour when the container-low variable is not defined.
 */
function SettingsDivider() {
  return (
    <div className="profile-settings-divider">
      <DashedDivider color="var(--hcm-color-surface-container-low, var(--hcm-color-surface))" />
    </div>
  );
}

const assetIcon = (path: string) => <DorvikSvgAsset path={path} width={20} height={20} />;

export function ProfileSettingsCard({
  notificationsEnabled,
  onNotificationsChanged,
  onSupport,
  onSignOut,
}: {
  notificationsEnabled: boolean;
  /**
   * Receives the wanted state rather than an event: ProfileSwitch passes `!checked`, so a tap
   * while notifications are on delivers false.
   */
  onNotificationsChanged: (enabled: boolean) => void;
  onSupport: () => void;
  onSignOut: () => void;
}) {
  return (
    <section className="profile-settings-card" data-testid="profile-settings-card">
      <div className="profile-settings-row">
        <SettingsRow
          icon={assetIcon('assets/icons/ic_notification.svg')}
          title="اطلاع رسانی"
          trailing={
            <ProfileSwitch
              checked={notificationsEnabled}
              onChange={onNotificationsChanged}
              label="اطلاع رسانی"
            />
          }
        />
      </div>
      <SettingsDivider />
      <div className="profile-settings-row">
        <SettingsRow
          icon={assetIcon('assets/icons/ic_profile_support.svg')}
          title="ارتباط با پشتیبانی"
          trailing={
            <button
              type="button"
              className="profile-settings-row__text-button dorvik-hit-target"
              onClick={onSupport}
            >
              تماس
            </button>
          }
        />
      </div>
      <SettingsDivider />
      <button
        type="button"
        className="profile-settings-row profile-settings-row--action dorvik-hit-target"
        onClick={onSignOut}
      >
        <SettingsRow
          icon={HcmIcons.public('exit', { width: 20, height: 20, color: 'var(--hcm-color-error)' })}
          title="خروج از برنامه"
        />
      </button>
    </section>
  );
}
