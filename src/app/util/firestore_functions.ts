import { platform } from '../../platform';
import type { DocSnapshot } from '../../platform/firebase';
import { parseDecimal } from '../../utils/numbers';

/** What the functions read of a sale location row. */
export interface ClientLocation {
  cdVenda: string | null;
  latitude: string | null;
  longitude: string | null;
  nome: string | null;
  isVenda: number | null;
}

const GEO = 'DadosClientes/Geolocalization';
const VISITAS = 'DadosClientes/Visitas';

/** The published app version document ({version, critico}). */
export function getVersionFirestoreAndroid(): Promise<DocSnapshot> {
  return platform().firebase.firestore.getDoc('version/riveriradarANDROID');
}

// Writes and deletes are started, not awaited: their failures are not the caller's to see.
const started = (p: Promise<void>) => void p.catch(() => undefined);

export async function addClientLocationFirestore(
  idVendedor: string,
  nomeVendedor: string,
  location: ClientLocation,
): Promise<void> {
  const data = {
    nome: location.nome,
    latitude: parseDecimal(location.latitude, 'latitude'),
    longitude: parseDecimal(location.longitude, 'longitude'),
    cdVenda: location.cdVenda,
    nome_vendedor: nomeVendedor,
    id_vendedor: idVendedor,
    isVenda: location.isVenda,
  };
  const { firebase, log } = platform();
  started(firebase.firestore.setDoc(`${GEO}/${idVendedor}/${location.cdVenda}`, data));
  log.line('location client');
}

export async function addClientsQtdVisita(
  idVendedor: string,
  location: ClientLocation,
  qtdVisitas: string,
): Promise<void> {
  const { firebase, log } = platform();
  started(
    firebase.firestore.setDoc(`${VISITAS}/${idVendedor}/${location.cdVenda}`, {
      qtd_visitas: qtdVisitas,
      cdVenda: location.cdVenda,
    }),
  );
  log.line('qtdVisita client');
}

/** Kind "0" (a visit) loses both documents, "1" (a sale) only its location, anything else nothing. */
export async function deleteClients(
  idVendedor: string,
  cdVenda: string,
  kind: unknown,
): Promise<void> {
  const { firebase, log } = platform();
  const kindText = String(kind);
  if (kindText === '0') {
    log.line('entrou no 0');
    started(firebase.firestore.deleteDoc(`${GEO}/${idVendedor}/${cdVenda}`));
    started(firebase.firestore.deleteDoc(`${VISITAS}/${idVendedor}/${cdVenda}`));
  } else if (kindText === '1') {
    log.line('entrou no 1');
    started(firebase.firestore.deleteDoc(`${GEO}/${idVendedor}/${cdVenda}`));
  }
}
