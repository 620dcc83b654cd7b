/** The year suffix of the Cloud Storage folders ("Anexos2021", "Signatures2021"). */
export class Variaveis {
  readonly anoStorage = '2021';
}
