/*
 * Reads the photo's file into a blob, wraps it in an object URL and gives that to the avatar.
 * Without a path, before the blob arrives or when it can't be read, the avatar has no source and
 * shows its icon. Each run of the effect owns the URL it made and revokes it in its own cleanup.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { useEffect, useState } from 'react';
import { registry, useWatch } from '@/core/state';
import { objectUrlsProvider } from '@/features/common/services/object_urls_provider';
import { fileHostOf } from '@/features/common/library/lazy_shared_objects';

/** The own photo at `path` through a page address (revoked on change), else the account or guest icon. */
export function ProfilePhotoAvatar({
  path,
  google,
}: {
  readonly path: string | null;
  readonly google: boolean;
}) {
  const urls = useWatch(objectUrlsProvider);
  const [shown, setShown] = useState<{ readonly path: string; readonly url: string } | null>(null);
  useEffect(() => {
    if (path === null) return undefined;
    // The cleanup can run before the read ends. `live` then stops the late result from making a
    // URL that nothing would revoke.
    let live = true;
    let made: string | null = null;
    void fileHostOf(registry)
      .then((files) => files.readBlob(path))
      .then(
        (blob) => {
          if (!live || blob === null) return;
          made = urls.create(blob);
          setShown({ path, url: made });
        },
        // Unreadable: the icon stays.
        () => undefined,
      );
    return () => {
      live = false;
      if (made !== null) urls.revoke(made);
    };
  }, [path, urls]);
  // Right after a path change the state still holds the previous photo's URL, which the cleanup
  // revokes. Comparing the paths hides it until the new one is ready.
  const url = shown !== null && shown.path === path ? shown.url : null;
  return (
    <Avatar src={url ?? undefined} sx={{ width: 72, height: 72 }} data-testid="profile-avatar">
      {google ? (
        <AccountCircle data-testid="profile-account-icon" />
      ) : (
        <Person data-testid="profile-person-icon" />
      )}
    </Avatar>
  );
}
