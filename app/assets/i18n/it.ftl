# Kestrova member app: messaggi in italiano.
# Gli argomenti arrivano già formattati (importi, date, nomi), tranne le
# quantità, che sono numeri per poter scegliere la forma plurale.

## General

app-title = Kestrova Member
ok = OK
yes = Sì
no = No
cancel = Annulla
close = Chiudi
open-menu = Apri menu
reload = Ricarica
show-password = Mostra password
hide-password = Nascondi password
confirm = Conferma
submit = Invia
submitting = Invio in corso…
loading = Caricamento…
back = Indietro
go-back = Torna indietro
go-to-home = Vai alla home
more = Altro
reset = Reimposta
share = Condividi
copy = Copia
copied-to-clipboard = Copiato negli appunti
remove = Rimuovi
remove-all = Rimuovi tutto
update = Aggiorna
upload = Carica
open = Apri
closed = Chiuso
proceed = Continua
refuse = Rifiuta
finish = Fine
all = Tutti
selected = Selezionato
available = Disponibile
unavailable = Non disponibile
unlimited = Illimitato
no-data = Nessun dato
no-more = Non puoi tornare più indietro
see-all = Vedi tutto
check-it-out = Scopri
today = Oggi
am = AM
pm = PM
yesterday = Ieri
days-ago = giorni fa
over-a-month = Più di un mese fa
date = Data
time = Orario
name = Nome
number = Numero
reason = Motivo
description = Descrizione
location = Luogo
total = Totale
since = Dal
till = Al
weeks = Settimane
number-of-weeks =
    { $weeks ->
        [one] { $weeks } settimana
        [many] { $weeks } di settimane
       *[other] { $weeks } settimane
    }
my = I miei
earned = Ottenuti
current = Attuale
best = Migliore
progress = Progressi
results = Risultati
notes = Note
photo = Foto
photos = Foto
camera = Fotocamera
select-photo = Seleziona una foto
add-photo = Aggiungi foto
change-photo = Cambia foto
tap-to-change = Tocca per cambiare
please-select-an-option = Seleziona un'opzione
please-grant-camera-permission = Consenti l'accesso alla fotocamera per continuare
camera-unavailable = Su questo dispositivo non è disponibile una fotocamera per la scansione
please-grant-location-permission = Consenti l'accesso alla posizione
pull-to-refresh = Trascina verso il basso per aggiornare
release-to-refresh = Rilascia per aggiornare
refreshing = Aggiornamento…
refreshed = Aggiornato
refresh-failed = Aggiornamento non riuscito
page-not-found = Pagina non trovata
link-not-configured = Questo link non è ancora configurato: { $url }
message-from = Messaggio da{" "}

## Sign-in, sign-up and club finder

login = Accedi
logout = Esci
login-page = Vai all'accesso
email = Email
password = Password
confirm-password = Conferma password
forgot-password = Password dimenticata?
reset-password = Reimposta password
reset-password-link-sent = Ti abbiamo inviato via email un link per reimpostare la password.
reset-password-link-sent2 = Ti abbiamo inviato via email un link per impostare la password e accedere.
get-my-login = Ottieni le mie credenziali
send-login-details = Invia le credenziali
back-to-login = Torna all'accesso
already-have-account-click-to-login = Hai già un account? Accedi
email-adress-hint = Inserisci l'indirizzo email registrato presso il tuo club.
must-be-member-hint = Per usare questa app devi essere socio di un club.
contact-club-hint = Contatta il tuo club per iscriverti.
account-not-exist = Non abbiamo trovato nessun account con questo indirizzo email.
account-sync-failed = Non è stato possibile caricare i dati del tuo club. Controlla la connessione a internet e riprova.
join = Iscriviti
make-booking = Prenota
signup-successfully = Benvenuto! La tua iscrizione è completa.
which-gym-to-login = A quale club vuoi accedere?
which-gym-to-signup = A quale club vuoi iscriverti?
which-gym-to-book = In quale club vuoi prenotare?
which-gym-to-reset = Presso quale club hai il tuo account?
search-club = Cerca il tuo club
type-in-club-name = Scrivi il nome del tuo club per cercarlo
no-club-match = Nessun club corrisponde alla ricerca
cant-find-qr-code = Non trovi il codice QR?
location-turned-off-hint = La localizzazione è disattivata. Attivala per trovare i club vicino a te.
nearby-distance = Distanza
nearby-distance-unit = Unità di distanza
update-required = Aggiornamento necessario
update-required-detail = È disponibile una nuova versione dell'app. Aggiornala per continuare.
site-maintenance = Il sito è in manutenzione. Riprova più tardi.
app-access-blocked = Non puoi usare questa app su questo dispositivo. Contatta il tuo club.
max-devices-reached = Hai raggiunto il numero massimo di dispositivi per il tuo account.
max-devices-reached-reset = Hai raggiunto il numero massimo di dispositivi per il tuo account. Reimposta i tuoi dispositivi per accedere da questo.
reset-devices = Reimposta dispositivi

## Menu and account

home = Home
dashboard = Bacheca
my-account = Il mio account
settings = Impostazioni
switch-account = Cambia account
switch-to-account = Passa a { $account }
other-clubs = Altri club
add-another-club = Aggiungi un altro club
linked-members = Soci collegati
club = Club
club-details = Dettagli del club
memberportal = Area soci
resources = Risorse
community = Community
edit-details = Modifica dati
account-history = Storico dell'account
outstanding-charges = Addebiti da pagare
outstanding-balance = Saldo da pagare
update-billing-info = Aggiorna i dati di fatturazione
no-charges-to-pay = Non hai addebiti da pagare.
no-charges-history = Il tuo account non ha ancora uno storico.
access-passcode = Codice di accesso
request-account-deletion = Richiedi l'eliminazione dell'account
account-delete-warning = Chiedi al tuo club di eliminare i tuoi dati personali
account-delete-desc = Invia a { $companyname } una richiesta di eliminazione dei tuoi dati personali. Alcune informazioni (come i dati finanziari) devono essere conservate per motivi di legge.
allow-linked-login = Consenti l'accesso collegato
allow-linked-login-description = Permetti ai soci collegati di passare al tuo account dal loro.
linked-login-denied = Passaggio non consentito
linked-login-denied-reason = Questo socio non consente ai soci collegati di passare al suo account.
linked-login-tap-to-proceed = Tocca Continua per accedere al suo account con le sue credenziali.
linked-login-disabled = Passaggio disattivato
linked-login-disabled-reason = Il tuo account non consente di passare ai soci collegati.

## Settings

preference = Preferenze
startup-page = Pagina iniziale
language = Lingua
dark-mode = Modalità scura
bluetooth-check-in = Check-in via Bluetooth
bluetooth-automatic-pick = Apri automaticamente la porta più vicina
bluetooth-manual-pick = Scegli da un elenco la porta da aprire
setting-controlled-by-client = Questa impostazione è gestita dal tuo club
about = Informazioni
version = Versione
terms-and-conditions = Termini e condizioni
privacy-policy = Informativa sulla privacy
open-source-licences = Licenze open source
contact = Contatti
website = Sito web
send-us-feedback = Inviaci un feedback
rate-kes-trova-member = Valuta l'app
prompt-rating-title = Ti piace l'app, { $name }?
prompt-rating-content = Se hai un momento, valuta l'app. Ci aiuta a migliorarla per te.
remind-me-later = Ricordamelo più tardi
no-thanks = No, grazie

## Profile and forms

personal-details = Dati personali
first-name = Nome
last-name = Cognome
preferred-name = Nome preferito
date-of-birth = Data di nascita
gender = Genere
male = Uomo
female = Donna
phone = Telefono
cell-phone = Cellulare
home-phone = Telefono fisso
street-address = Indirizzo
suburb = Quartiere
city = Città
state = Provincia
postcode = CAP
organisation = Organizzazione
emergency-contact-name = Nome del contatto di emergenza
emergency-contact-number = Numero del contatto di emergenza
emergency-contact-email = Email del contatto di emergenza
emergency-contact-relationship = Rapporto con il contatto di emergenza
medical-conditions = Condizioni mediche
how-did-you-hear-about-us = Come ci hai conosciuto?
sales-associate = Consulente commerciale
add-photo-id = Aggiungi un documento d'identità con foto
additional-information = Informazioni aggiuntive
profile-updated-successful = Il tuo profilo è stato aggiornato.

## Home

upcoming-classes = Prossime lezioni
no-upcoming-classes = Nessuna lezione in programma
my-upcoming-bookings = Le mie prossime prenotazioni
no-upcoming-bookings = Non hai prenotazioni in programma
next-class-booking = La tua prossima lezione
expirying-memberships = Abbonamenti in scadenza
people-at-club = persone in { $clubname } in questo momento
how-was-your-last-class = Com'è andata la tua ultima lezione?

## Classes and bookings

schedule = Calendario
classes = Lezioni
bookings = Prenotazioni
book = Prenota
book-now = Prenota ora
book-classes = Prenota lezioni
booked = Prenotato
cancelled = Annullata
my-bookings = Le mie prenotazioni
past-bookings = Prenotazioni passate
class-title = Lezione
instructors = Istruttori
equipment = Attrezzatura
no-equipment = Nessuna attrezzatura necessaria
class-attendees = Partecipanti
attendance-list = Elenco presenze
friends-attending = Amici presenti
view-class-details = Vedi dettagli della lezione
share-this-class = Condividi questa lezione
share-class-content = Vieni con me a { $className }! Prenota il tuo posto qui: { $classUrl }
add-event-to-calendar = Aggiungi al calendario
added-to-calendar-unsuccessful = Impossibile aggiungere l'evento al calendario.
livestream = Diretta streaming
confirm-booking = Conferma prenotazione
cancel-booking = Annulla prenotazione
cancel-class = Annulla lezione
confirm-cancel-booking = Vuoi davvero annullare questa prenotazione?
confirm-cancel-class = Vuoi davvero annullare questa lezione?
cancel-fee-incurred = Si applica una penale di cancellazione di { $cancelfee }.
cancel-benefit-loss-incurred = Il vantaggio usato per questa prenotazione non ti verrà restituito.
booking-cancelled-successful = La tua prenotazione è stata annullata.
class-cancelled-successful = La tua lezione è stata annullata.
class-booked-successful = Prenotazione fatta!
service-booked = La tua sessione è prenotata.
booking-held-after-lost-answer = La connessione si è interrotta, ma il club ha la tua prenotazione.
booking-not-held-after-lost-answer = La connessione si è interrotta prima che il club ricevesse la tua prenotazione. Puoi riprovare.
booking-outcome-unknown = La connessione si è interrotta e non è stato possibile chiedere al club se ha ricevuto la tua prenotazione. Riprova: prima verrà chiesto al club.
class-full = Lezione al completo
class-full-join-waitlist = La lezione è al completo! Vuoi metterti in lista d'attesa?
class-not-open-for-bookings = Questa lezione non è aperta alle prenotazioni
schedule-booking-disabled = Questa lezione non si può prenotare dall'app.
not-bookable = Non prenotabile
nothing-to-book = Non ci sono lezioni da prenotare. Torna indietro e scegli di nuovo le tue lezioni.
allocation-used-up = Quota esaurita
sold-out = Esaurito
spaces-available = Posti disponibili
waitlist = Lista d'attesa
waitlist-full = Lista d'attesa al completo
waitlist-spaces-available = Posti disponibili in lista d'attesa
waitlist-at = Posizione { $priority } in lista d'attesa
join-waitlist = Mettiti in lista d'attesa
leave-waitlist = Esci dalla lista d'attesa
joined-waitlist-successful = Sei in lista d'attesa.
book-class-time-overlap = Questa prenotazione si sovrappone a { $classname } il { $datetime }.
choose-a-seat = Scegli un posto
choose-seats =
    { $number ->
        [one] Scegli { $number } posto
        [many] Scegli { $number } di posti
       *[other] Scegli { $number } posti
    }
choose-seats-alert =
    { $number ->
        [one] Scegli un solo posto
        [many] Scegli al massimo { $number } di posti
       *[other] Scegli al massimo { $number } posti
    }
seat-layout = Disposizione dei posti
seat-number = Posto { $seatnum }
select-class = Seleziona { $classname }
fewer-places = Meno posti
more-places = Più posti
how-many-minutes =
    { $minute ->
        [one] { $minute } minuto
        [many] { $minute } di minuti
       *[other] { $minute } minuti
    }
no-classes-available = Nessuna lezione disponibile
no-classes-for-current-date = Nessuna lezione in questo giorno
no-times-available = Nessun orario disponibile
filter-by-type = Filtra per tipo
filter-applied = Filtro applicato
filter-reset = Filtro azzerato
group-by-class = Raggruppa per lezione
group-by-date = Raggruppa per data
booking-for = Prenotazione per
name-for-booking = Nome per la prenotazione
booking-type = Tipo di prenotazione
booking-attended = Hai partecipato a questa prenotazione.
booking-not-attended = Non hai partecipato a questa prenotazione.
rate-this-booking = Valuta questa prenotazione
rate-this-class = Valuta questa lezione
thanks-for-rating = Grazie per la tua valutazione!
thanks-for-the-feedback = Grazie per il feedback!
invite = Invita
invite-guest = Invita un ospite
guest-first-name-required = Inserisci un nome
guest-surname-required = Inserisci un cognome
guest-email-required = Inserisci un indirizzo email
guest-invite-sent = Invito inviato
all-resources = Tutte le risorse
select-service = Seleziona un servizio
select-session = Seleziona una sessione
select-room = Seleziona una sala
select-equipment = Seleziona l'attrezzatura
select-trainer-resource = Seleziona un trainer o una risorsa
join-booking = Partecipa
per-session = a sessione
price-per-session = { $price } a sessione
discount-code = Codice sconto
discount-code-success = Codice sconto applicato
discount-code-used = Codice sconto usato: { $code }
total-price = Totale: { $totalPrice }
price-plus-tax = { $price } + { $tax } di tasse
pay-now = Paga ora
pay-in-facility = Paga al club
payment = Pagamento
transaction-was-successful = Il pagamento è andato a buon fine.
transaction-not-successful = Il pagamento non è andato a buon fine.
transaction-unconfirmed = Non è stato possibile confermare il pagamento con il club. Riprova tra un momento: prima viene interpellato il club, così non pagherai due volte.

## Check-in

checkin = Check-in
checkout = Check-out
checkedout = Uscita registrata
checking = Verifica in corso…
scan = Scansiona
scan-qr-code = Scansiona codice QR
scan-result = Risultato della scansione
my-qrcode = Il mio codice QR
tap-to-check-in = Tocca per fare il check-in
checkin-successfully = Check-in effettuato!
checkedin-successful = Check-in riuscito
checkedout-successful = Check-out riuscito
checkin-read-scan-successful = Check-in riuscito. Buon allenamento!
checkin-failed-retry = Check-in non riuscito. Riprova.
checkin-to-current-club-not-logged-in = Check-in effettuato. Non hai effettuato l'accesso a { $currentcompanyname } in questa app.
new-tag-number = Numero della nuova tessera: { $cardno }
visits-usage =
    { $limit ->
        [one] { $used } visita usata su { $limit }
        [many] { $used } visite usate su { $limit }
       *[other] { $used } visite usate su { $limit }
    }
expired-in = Scade il { $expiry }
invalid-qr-url = Questo codice QR non è valido.
qrcode-not-same-site = Questo codice QR appartiene a un altro club.
reader-hold-phone-away = Tieni il telefono vicino al lettore della porta durante il check-in.
nfc-emulate-hint = Avvicina il telefono al lettore della porta per fare il check-in.
nfc-not-enabled-hint = L'NFC è disattivato. Attivalo nelle impostazioni del telefono per fare il check-in.
nfc-not-support-hint = Questo telefono non supporta il check-in via NFC.
bluetooth-scanning-hint = Ricerca dei lettori della porta nelle vicinanze…
bluetooth-nothing-found = Nessun lettore trovato nelle vicinanze. Tocca per cercare di nuovo.
bluetooth-turned-off-hint = Il Bluetooth è disattivato. Attivalo per fare il check-in.
bluetooth-not-support-hint = Questo telefono non supporta il check-in via Bluetooth.
bluetooth-not-enabled-hint-android = Consenti a questa app di usare il Bluetooth nelle impostazioni del telefono per fare il check-in.

## Memberships, products and payments

membership = Abbonamento
memberships = Abbonamenti
my-memberships = I miei abbonamenti
all-memberships = Tutti gli abbonamenti
all-active-memberships = Tutti gli abbonamenti attivi
no-current-memberships = Non hai abbonamenti attivi
no-memberships-available = Nessun abbonamento disponibile
choose-membership = Scegli un abbonamento
buy-membership = Acquista abbonamento
buy-membership-successful = Il tuo abbonamento è stato acquistato.
buy-membership-held = La connessione si è interrotta, ma il club ha il tuo abbonamento { $name } a partire dal { $date }.
buy-membership-not-held = La connessione si è interrotta prima che il club ricevesse il tuo acquisto. Puoi acquistare di nuovo.
buy-membership-unconfirmed = La connessione si è interrotta e non siamo riusciti a sapere se il club ha ricevuto il tuo acquisto. Controlla i tuoi abbonamenti prima di acquistare di nuovo.
complete-membership = Completa l'abbonamento
view-contract = Vedi contratto
membership-start-date = Il tuo abbonamento inizia il { $date }.
start-date = Data di inizio
end-date = Data di fine
first-payment-date = Data del primo pagamento
next-payment-date = Data del prossimo pagamento
renew = Rinnova
renew-membership = Rinnova abbonamento
renew-confirm = Vuoi rinnovare questo abbonamento?
cancel-membership = Disdici abbonamento
cancel-membership-request = Richiedi la disdetta
membership-cancelled = Il tuo abbonamento è stato disdetto.
cancellation-date = Data di disdetta
cancellation-date-inclusive = Il tuo abbonamento resta attivo fino alla data di disdetta inclusa.
cancellation-date-required = Scegli una data di disdetta.
earliest-cancellation-date = La prima data di disdetta possibile è il { $date }.
last-access-date = Ultimo giorno di accesso
on-hold = Sospeso
on-hold-until = Sospeso fino al { $date }
upcoming-hold-starting = Sospensione dal { $date }
add-hold = Sospendi
request-hold = Richiedi sospensione
add-hold-successful = Il tuo abbonamento è stato sospeso.
request-submitted = La tua richiesta è stata inviata.
hold-length = Durata della sospensione
hold-ends-on = La sospensione termina il { $date }.
hold-auto-end = Il tuo abbonamento riprende automaticamente alla fine della sospensione.
hold-setup-fee = Per sospendere l'abbonamento si applica un costo una tantum di { $fee }.
hold-ongoing-fee = Si applica un costo di { $fee } per ogni periodo di fatturazione durante la sospensione.
hold-cancel-bookings = Le prenotazioni durante la sospensione verranno annullate.
hold-cant-owe = Non puoi sospendere l'abbonamento finché hai un saldo da pagare.
hold-allowance-count =
    { $count ->
        [one] { $count } sospensione rimasta
        [many] { $count } di sospensioni rimaste
       *[other] { $count } sospensioni rimaste
    }
hold-allowance-days =
    { $days ->
        [one] { $days } giorno di sospensione rimasto
        [many] { $days } di giorni di sospensione rimasti
       *[other] { $days } giorni di sospensione rimasti
    }
pick-reason = Scegli un motivo.
benefit = Vantaggio
benefits = Vantaggi
balance = Saldo
next-gifted = Prossima ricarica
buy-now = Acquista ora
buy-products = Acquista prodotti
buy-products-successful = Grazie per il tuo acquisto!
buy-products-held = La connessione si è interrotta, ma il club ha ricevuto il tuo ordine. Compare nella cronologia del tuo account.
buy-products-not-held = La connessione si è interrotta prima che il club ricevesse il tuo ordine. Puoi ordinare di nuovo.
buy-products-unconfirmed = La connessione si è interrotta e non siamo riusciti a sapere se il club ha ricevuto il tuo ordine. Controlla la cronologia del tuo account prima di ordinare di nuovo.
order-summary = Riepilogo dell'ordine
quantity = Quantità
charge = Addebito
unpaid-charge = Non pagato
total-owing = Totale da pagare: { $owing }
in-credit = Credito: { $owing }
discount-applied = Codice sconto { $code } applicato

## Messages, chat, community and friends

message = Messaggio
notifications = Notifiche
remove-all-notifications = Rimuovere tutte le notifiche?
remove-notification-confirm = Rimuovere questa notifica?
delete-confirm = Eliminare questa notifica?
chat = Chat
chat-disabled-send-no-connection = Nessuna connessione. Potrai inviare messaggi quando sarai di nuovo online.
chat-group-leave = Esci dal gruppo
chat-message-deleted = Questo messaggio è stato eliminato.
chat-message-reply = Rispondi
chat-message-send = Invia
chat-message-hint = Messaggio
documents = Documenti
my-documents = I miei documenti
feedback = Feedback
send-feedback = Invia feedback
enter-feedback-here = Scrivi qui il tuo feedback
say-something = Scrivi prima un messaggio.
sent-and-thank-you-for-feedback = Inviato. Grazie per il tuo feedback!
friends = Amici
my-friends = I miei amici
no-friends = Ancora nessun amico
addFriend = Aggiungi amico
scanFriend = Scansiona il codice di un amico
block = Blocca
unblock = Sblocca
confirm-block = Bloccare { $name }? Non potrà più vedere la tua attività.
confirm-unblock = Sbloccare { $name }?
confirm-remove = Rimuovere { $name } dai tuoi amici?
friend-tandcs-acknowledge = Aggiungendo amici, accetti che possano vedere:
friend-tandcs-visit-patterns = • quando vieni di solito
friend-tandcs-booking-info = • le tue prossime prenotazioni
friend-tandcs-awards = • i premi che ottieni
friend-tandcs-chat = • i messaggi che invii loro
friend-tandcs-question = Vuoi continuare?
friend-tandcs-options = Puoi rimuovere o bloccare un amico in qualsiasi momento.
last-visit = Ultima visita
leaderboard = Classifica
refer-a-friend = Presenta un amico
refer-a-friend-codes = I miei codici invito
refer-a-friend-completed = Grazie! Il tuo amico è stato segnalato.
refer-a-friend-required = Inserisci nome, cognome ed email del tuo amico.
referral-code = Codice invito
your-reward = Il tuo premio
referee-reward = Il premio del tuo amico
available-referee-memberships = Abbonamenti che il tuo amico può scegliere
referral-rewards-subject-to-change = I premi possono cambiare.
copy-code = Copia codice
copy-url-link = Copia link
copied-referral-code = Codice invito copiato
copied-referral-link = Link di invito copiato

## Visits, streaks and awards

visits = Visite
visit-history = Storico visite
total-visits = Visite totali
total-visits-year = Visite totali { $year }
entry-time = Ora di ingresso
visit-length = Durata della visita
classes-attended = Lezioni frequentate
average-weekly-visits = Media visite settimanali
avg-weekly = Media settimanale
days-visited = Giorni di visita
most-visits-in-month = Più visite in un mese
streak = Serie
visit-streak = Serie di visite
current-streak = Serie attuale
best-streak = Serie migliore
longest-streak = Serie più lunga
streak-tooltip = Le serie richiedono almeno una visita a settimana
keep-streak-alive = Vieni questa settimana per mantenere la tua serie!
my-year-in-review = Il mio anno in sintesi
members-year-at = L'anno di { $name } presso
awards = Premi
no-awards = Ancora nessun premio
total-awards = Premi totali
recent-award = Premio recente
recent-award-tooltip = Ultimo premio ottenuto da { $name }
recently-awarded = Premiati di recente
most-recently-earned = Ottenuto l'ultima volta
total-number-of-times-earned = Volte ottenuto
members-object = { $object } di { $name }
no-x-available = Nessun elemento disponibile: { $x }

## Workouts and measurements

workouts = Allenamenti
workout-results = Risultati degli allenamenti
workout-info = Informazioni sull'allenamento
workout-set = Serie
exercises = Esercizi
search-exercises = Cerca esercizi
exercise-information = Informazioni sull'esercizio
trainer-notes = Note del trainer
rest = Recupero
resume-workout = Riprendi l'allenamento
result-submitted = I tuoi risultati sono stati inviati.
share-results = Condividi risultati
not-recorded = Non registrato
measurements = Misurazioni
measurement-photo = Foto della misurazione
measurement-as-of = Misurazioni al { $date }
current-vs-date = Attuale rispetto al { $date }
switch-to-landscape = Ruota il telefono per vedere di più.

## Opening hours

open-hours = Orari di apertura
open-24-hours = Aperto 24 ore su 24
midnight = Mezzanotte
spa-pool = Spa/Piscina

## Failures

unexpected-error = Si è verificato un problema. Riprova più tardi.
invalid-response = Il server del club ha inviato una risposta che l'app non riesce a leggere. Riprova più tardi.
timeout-no-connection = Nessuna connessione. Controlla la connessione a internet e riprova.
network-error = Si è verificato un errore di rete. Controlla la connessione a internet e riprova.
proxy-no-internet = La rete a cui sei connesso non ha accesso a internet, oppure le sue impostazioni proxy sono errate.
network-unreachable = Internet non è raggiungibile. Controlla la connessione.
network-exception = La connessione si è interrotta. Riprova.
no-connection = Nessuna connessione. Controlla la connessione a internet e riprova.
timeout-no-internet = La connessione è scaduta. Controlla la connessione a internet e riprova.
websocket-no-upgrade = Impossibile connettere la chat. Controlla la connessione a internet e riprova più tardi.
websocket-error = Impossibile connettere la chat. Riprova più tardi.
client-disabled = L'app è disattivata per il tuo club. Contatta il tuo club.
session-expired = La sessione è scaduta. Accedi di nuovo.
not-logged-in = Non hai effettuato l'accesso.
no-tag-assigned = Non hai ancora una tessera assegnata.
filter-classes = Filtra le lezioni
previous-day = Giorno precedente
next-day = Giorno successivo
no-classes-match-filter = Nessuna lezione corrisponde ai tuoi filtri
choose-week = Scegli una settimana
# The week header of the book-classes page
previous-week = Settimana precedente
next-week = Settimana successiva

# The workout and measurement screens.
search = Cerca
clear-search = Cancella ricerca
play = Avvia
pause = Pausa
edit-sets = Modifica serie
save = Salva
clear-dates = Cancella date
select-dates = Scegli le date
add-measurement = Aggiungi misurazione
measurement-graph = Grafico
video = Video
web-page = Pagina web
remove-photo = Rimuovi foto

## The member's account
account-delete-request-sent = La tua richiesta è stata inviata al tuo club.
some-selections-missing = Mancano alcune selezioni
product-not-available = Prodotto non disponibile
product-already-added = Prodotto già aggiunto

## The visit cards
previous-month = Mese precedente
next-month = Mese successivo
visits-by-month = Visite per mese
visit-calendar = Calendario delle visite
## The class detail, my bookings and the booking detail
class-not-found = Questa lezione non è stata trovata.
add-booking-information = Informazioni aggiuntive sulla prenotazione (facoltative)
add-note = Aggiungi nota
invite-a-friend = Invita un amico
subscribe-bookings-calendar = Abbonati al calendario delle prenotazioni
calendar-feed = Feed del calendario
calendar-feed-info = Copia il link qui sotto e incollalo in un'app di calendario che accetta feed iCalendar.
calendar-feed-copy-hint = Copia questo indirizzo nella finestra di nuovo abbonamento del calendario del tuo dispositivo.
copy-to-clipboard = Copia negli appunti
repeat-booking = Prenota di nuovo
