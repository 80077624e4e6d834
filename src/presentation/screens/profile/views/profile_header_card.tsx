/*
 * Draws the avatar, the display name and the user id in one card. The id is left out when it is
 * null or empty, so no blank element follows the name.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

export function ProfileHeaderCard({ displayName, userId }: { displayName: string; userId: string | null }) {
  return (
    <section className="profile-header-card" data-testid="profile-header-card">
      <span className="profile-header-card__avatar">
        <DorvikSvgAsset path="assets/icons/icon_user.svg" width={40} height={40} />
      </span>
      <h2 className="profile-header-card__name">{displayName}</h2>
      {userId !== null && userId !== '' && (
        <span className="profile-header-card__user-id" data-testid="profile-user-id">
          {userId}
        </span>
      )}
    </section>
  );
}
