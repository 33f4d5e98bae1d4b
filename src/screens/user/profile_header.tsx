/*
 * Draws the profile card with points, avatar and token count from the current UserBloc state. A
 * user is taken only from UserInfoFinish; in other states dashes fill the values, while the edit
 * button stays usable.
 */
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { iconUrl } from '../../core/utils/asset_url';
import { UserBloc, UserInfoFinish } from './bloc/user_bloc';

export interface ProfileHeaderProps {
  /**
   * Already formatted by the caller, but shown only once a user is loaded.
   */
  points: string;
  onEdit: () => void;
}

function Header({ points, onEdit }: ProfileHeaderProps) {
  const state = useBlocState(useBloc(UserBloc));
  const user = state instanceof UserInfoFinish ? state.user : undefined;
  return (
    <div className="user_profile__card">
      <div className="user_profile__card-box">
        <img src={iconUrl('star')} alt="" width={33} />
        <span>{user ? points : '-'}</span>
      </div>
      <div className="user_profile__card-picture">
        <div className="user_profile__card-circle">
          {user?.avatarUrl && <img src={user.avatarUrl} alt="" />}
          <button type="button" className="user_profile__card-edit" aria-label="Avatarı değiştir" onClick={onEdit}>
            <img src={iconUrl('edit')} alt="" width={16} />
          </button>
        </div>
        <span className="user_profile__card-name">{user?.username ?? '---'}</span>
      </div>
      <div className="user_profile__card-box">
        <img src={iconUrl('coin-2')} alt="" width={40} />
        <span>{user?.userStats?.currentToken ?? '-'}</span>
      </div>
    </div>
  );
}

/**
 * A plain function that returns an element. The hooks run inside Header, so calling this
 * conditionally does not break React's hook order.
 */
export function profileHeaderCard(props: ProfileHeaderProps) {
  return <Header {...props} />;
}
