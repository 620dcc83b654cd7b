import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { platform } from '../../platform';
import './stored_image.css';

/**
 * A photo of the app's photo store, scaled to fit its box with its proportions, with a progress
 * circle behind it until it is drawn; a file that cannot be read shows a picture icon.
 */
export function StoredImage({ path, alt = '' }: { path: string; alt?: string }) {
  const [shown, setShown] = useState<{ path: string; url?: string; failed?: boolean }>({ path });
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    platform()
      .files.read(path)
      .then((blob) => {
        url = URL.createObjectURL(blob);
        if (live) setShown({ path, url });
        else URL.revokeObjectURL(url);
      })
      .catch(() => live && setShown({ path, failed: true }));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  const current = shown.path === path ? shown : { path };
  return (
    <div className="stored-image">
      {/* A crescent reads as loading even on a frame where a busy phone holds it still. */}
      {!loaded && !current.failed && (
        <IonSpinner
          name="crescent"
          className="stored-image-spinner"
          role="status"
          aria-label="Carregando foto"
        />
      )}
      {current.failed && (
        <IonIcon className="stored-image-missing" icon={imageOutline} aria-hidden="true" />
      )}
      {current.url && (
        <img
          src={current.url}
          alt={alt}
          onLoad={() => setLoaded(true)}
          onError={() => setShown({ path, failed: true })}
        />
      )}
    </div>
  );
}
