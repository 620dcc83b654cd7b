import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import './cobranca_tile.css';

export interface CobrancaTileProps {
  titulo: string;
  subtitulo: string;
  icon: string;
  cor: string;
  /** Size of the second line. */
  subtituloSize?: number;
  onTap: () => void;
}

/** A collection menu tile: the two lines on the left, the icon in a rounded square on the right. */
export function CobrancaTile({
  titulo,
  subtitulo,
  icon,
  cor,
  subtituloSize = 20,
  onTap,
}: CobrancaTileProps) {
  return (
    <button type="button" className="cobranca-tile ion-activatable" onClick={onTap}>
      <span className="cobranca-tile-text">
        <span className="cobranca-tile-titulo" style={{ color: cor }}>
          {titulo}
        </span>
        <span className="cobranca-tile-subtitulo" style={{ fontSize: subtituloSize }}>
          {subtitulo}
        </span>
      </span>
      <span className="cobranca-tile-icon" style={{ background: cor }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** A page of tiles, one under another, under its title bar. */
export function CobrancaMenu({
  title,
  onBack,
  tiles,
}: {
  title: string;
  onBack: () => void;
  tiles: readonly CobrancaTileProps[];
}) {
  return (
    <>
      <PageTitleBar title={title} onBack={onBack} />
      <IonContent>
        <div className="cobranca-tile-grid">
          {tiles.map((t) => (
            <CobrancaTile key={t.subtitulo + t.titulo} {...t} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
