# Kestrova member app: deutsche Texte.
# Argumente kommen bereits formatiert an (Beträge, Daten, Namen), außer
# Anzahlen: Sie sind Zahlen, damit die Pluralform gewählt werden kann.

## General

app-title = Kestrova Member
ok = OK
yes = Ja
no = Nein
cancel = Abbrechen
close = Schließen
open-menu = Menü öffnen
reload = Neu laden
show-password = Passwort anzeigen
hide-password = Passwort verbergen
confirm = Bestätigen
submit = Absenden
submitting = Wird gesendet…
loading = Wird geladen…
back = Zurück
go-back = Zurück
go-to-home = Zur Startseite
more = Mehr
reset = Zurücksetzen
share = Teilen
copy = Kopieren
copied-to-clipboard = In die Zwischenablage kopiert
remove = Entfernen
remove-all = Alle entfernen
update = Aktualisieren
upload = Hochladen
open = Öffnen
closed = Geschlossen
proceed = Weiter
refuse = Ablehnen
finish = Fertig
all = Alle
selected = Ausgewählt
available = Verfügbar
unavailable = Nicht verfügbar
unlimited = Unbegrenzt
no-data = Keine Daten
no-more = Weiter zurück geht es nicht
see-all = Alle anzeigen
check-it-out = Ansehen
today = Heute
am = AM
pm = PM
yesterday = Gestern
days-ago = Tage her
over-a-month = Vor über einem Monat
date = Datum
time = Uhrzeit
name = Name
number = Nummer
reason = Grund
description = Beschreibung
location = Ort
total = Gesamt
since = Seit
till = Bis
weeks = Wochen
number-of-weeks =
    { $weeks ->
        [one] { $weeks } Woche
       *[other] { $weeks } Wochen
    }
my = Meine
earned = Erreicht
current = Aktuell
best = Bestwert
progress = Fortschritt
results = Ergebnisse
notes = Notizen
photo = Foto
photos = Fotos
camera = Kamera
select-photo = Foto auswählen
add-photo = Foto hinzufügen
change-photo = Foto ändern
tap-to-change = Zum Ändern tippen
please-select-an-option = Bitte wähle eine Option
please-grant-camera-permission = Bitte erlaube den Zugriff auf die Kamera, um fortzufahren
camera-unavailable = Auf diesem Gerät ist keine Kamera zum Scannen verfügbar
please-grant-location-permission = Bitte erlaube den Zugriff auf deinen Standort
pull-to-refresh = Zum Aktualisieren nach unten ziehen
release-to-refresh = Zum Aktualisieren loslassen
refreshing = Wird aktualisiert…
refreshed = Aktualisiert
refresh-failed = Aktualisierung fehlgeschlagen
page-not-found = Seite nicht gefunden
link-not-configured = Dieser Link ist noch nicht eingerichtet: { $url }
message-from = Nachricht von{" "}

## Sign-in, sign-up and club finder

login = Anmelden
logout = Abmelden
login-page = Zur Anmeldung
email = E-Mail
password = Passwort
confirm-password = Passwort bestätigen
forgot-password = Passwort vergessen?
reset-password = Passwort zurücksetzen
reset-password-link-sent = Wir haben dir einen Link zum Zurücksetzen deines Passworts per E-Mail geschickt.
reset-password-link-sent2 = Wir haben dir einen Link per E-Mail geschickt, mit dem du dein Passwort festlegen und dich anmelden kannst.
get-my-login = Meine Zugangsdaten anfordern
send-login-details = Zugangsdaten senden
back-to-login = Zurück zur Anmeldung
already-have-account-click-to-login = Du hast schon ein Konto? Anmelden
email-adress-hint = Gib die E-Mail-Adresse ein, die bei deinem Club hinterlegt ist.
must-be-member-hint = Um diese App zu nutzen, musst du Mitglied eines Clubs sein.
contact-club-hint = Bitte wende dich an deinen Club, um Mitglied zu werden.
account-not-exist = Wir haben kein Konto mit dieser E-Mail-Adresse gefunden.
account-sync-failed = Die Daten deines Clubs konnten nicht geladen werden. Bitte prüfe deine Internetverbindung und versuche es erneut.
join = Mitglied werden
make-booking = Buchen
signup-successfully = Willkommen! Deine Anmeldung ist abgeschlossen.
which-gym-to-login = Bei welchem Club möchtest du dich anmelden?
which-gym-to-signup = Welchem Club möchtest du beitreten?
which-gym-to-book = In welchem Club möchtest du buchen?
which-gym-to-reset = Bei welchem Club ist dein Konto?
search-club = Suche deinen Club
type-in-club-name = Gib den Namen deines Clubs ein, um ihn zu suchen
no-club-match = Kein Club passt zu deiner Suche
cant-find-qr-code = Du findest den QR-Code nicht?
location-turned-off-hint = Die Standortermittlung ist aus. Schalte sie ein, um Clubs in deiner Nähe zu finden.
nearby-distance = Entfernung
nearby-distance-unit = Entfernungseinheit
update-required = Update erforderlich
update-required-detail = Eine neuere Version der App ist verfügbar. Bitte aktualisiere die App, um fortzufahren.
site-maintenance = Die Seite wird gerade gewartet. Bitte versuche es später noch einmal.
app-access-blocked = Du kannst diese App auf diesem Gerät nicht nutzen. Bitte wende dich an deinen Club.
max-devices-reached = Du hast die maximale Anzahl an Geräten für dein Konto erreicht.
max-devices-reached-reset = Du hast die maximale Anzahl an Geräten für dein Konto erreicht. Setze deine Geräte zurück, um dich auf diesem anzumelden.
reset-devices = Geräte zurücksetzen

## Menu and account

home = Start
dashboard = Übersicht
my-account = Mein Konto
settings = Einstellungen
switch-account = Konto wechseln
switch-to-account = Zu { $account } wechseln
other-clubs = Andere Clubs
add-another-club = Weiteren Club hinzufügen
linked-members = Verknüpfte Mitglieder
club = Club
club-details = Club-Infos
memberportal = Mitgliederportal
resources = Ressourcen
community = Community
edit-details = Daten bearbeiten
account-history = Kontoverlauf
outstanding-charges = Offene Posten
outstanding-balance = Offener Betrag
update-billing-info = Zahlungsdaten aktualisieren
no-charges-to-pay = Du hast keine offenen Posten.
no-charges-history = Dein Konto hat noch keinen Verlauf.
access-passcode = Zugangscode
request-account-deletion = Löschung des Kontos beantragen
account-delete-warning = Bitte deinen Club, deine persönlichen Daten zu löschen
account-delete-desc = Sende { $companyname } eine Anfrage zur Löschung deiner persönlichen Daten. Bitte beachte, dass manche Informationen (etwa Finanzunterlagen) aus rechtlichen Gründen aufbewahrt werden müssen.
allow-linked-login = Verknüpfte Anmeldung erlauben
allow-linked-login-description = Erlaube verknüpften Mitgliedern, von ihrem Konto zu deinem zu wechseln.
linked-login-denied = Wechsel nicht erlaubt
linked-login-denied-reason = Dieses Mitglied erlaubt verknüpften Mitgliedern nicht, zu seinem Konto zu wechseln.
linked-login-tap-to-proceed = Tippe auf Weiter, um dich mit den eigenen Zugangsdaten dieses Mitglieds anzumelden.
linked-login-disabled = Wechsel deaktiviert
linked-login-disabled-reason = Dein Konto erlaubt keinen Wechsel zu verknüpften Mitgliedern.

## Settings

preference = Einstellungen
startup-page = Startseite
language = Sprache
dark-mode = Dunkler Modus
bluetooth-check-in = Check-in per Bluetooth
bluetooth-automatic-pick = Nächstgelegene Tür automatisch öffnen
bluetooth-manual-pick = Die zu öffnende Tür aus einer Liste wählen
setting-controlled-by-client = Diese Einstellung wird von deinem Club verwaltet
about = Über
version = Version
terms-and-conditions = Allgemeine Geschäftsbedingungen
privacy-policy = Datenschutzerklärung
open-source-licences = Open-Source-Lizenzen
contact = Kontakt
website = Website
send-us-feedback = Feedback senden
rate-kes-trova-member = App bewerten
prompt-rating-title = Gefällt dir die App, { $name }?
prompt-rating-content = Wenn du einen Moment Zeit hast, bewerte bitte die App. Das hilft uns, sie für dich zu verbessern.
remind-me-later = Später erinnern
no-thanks = Nein, danke

## Profile and forms

personal-details = Persönliche Daten
first-name = Vorname
last-name = Nachname
preferred-name = Rufname
date-of-birth = Geburtsdatum
gender = Geschlecht
male = Männlich
female = Weiblich
phone = Telefon
cell-phone = Mobiltelefon
home-phone = Festnetz
street-address = Straße und Hausnummer
suburb = Ortsteil
city = Stadt
state = Bundesland
postcode = Postleitzahl
organisation = Organisation
emergency-contact-name = Name des Notfallkontakts
emergency-contact-number = Telefonnummer des Notfallkontakts
emergency-contact-email = E-Mail des Notfallkontakts
emergency-contact-relationship = Beziehung zum Notfallkontakt
medical-conditions = Gesundheitliche Einschränkungen
how-did-you-hear-about-us = Wie hast du von uns erfahren?
sales-associate = Ansprechpartner im Verkauf
add-photo-id = Lichtbildausweis hinzufügen
additional-information = Weitere Informationen
profile-updated-successful = Dein Profil wurde aktualisiert.

## Home

upcoming-classes = Anstehende Kurse
no-upcoming-classes = Keine anstehenden Kurse
my-upcoming-bookings = Meine anstehenden Buchungen
no-upcoming-bookings = Du hast keine anstehenden Buchungen
next-class-booking = Dein nächster Kurs
expirying-memberships = Bald ablaufende Mitgliedschaften
people-at-club = Personen gerade in { $clubname }
how-was-your-last-class = Wie war dein letzter Kurs?

## Classes and bookings

schedule = Kursplan
classes = Kurse
bookings = Buchungen
book = Buchen
book-now = Jetzt buchen
book-classes = Kurse buchen
booked = Gebucht
cancelled = Storniert
my-bookings = Meine Buchungen
past-bookings = Vergangene Buchungen
class-title = Kurs
instructors = Trainer
equipment = Ausrüstung
no-equipment = Keine Ausrüstung nötig
class-attendees = Teilnehmende
attendance-list = Teilnehmerliste
friends-attending = Freunde, die teilnehmen
view-class-details = Kursdetails ansehen
share-this-class = Diesen Kurs teilen
share-class-content = Komm mit zu { $className }! Hier kannst du deinen Platz buchen: { $classUrl }
add-event-to-calendar = Zum Kalender hinzufügen
added-to-calendar-unsuccessful = Der Termin konnte nicht zu deinem Kalender hinzugefügt werden.
livestream = Livestream
confirm-booking = Buchung bestätigen
cancel-booking = Buchung stornieren
cancel-class = Kurs stornieren
confirm-cancel-booking = Möchtest du diese Buchung wirklich stornieren?
confirm-cancel-class = Möchtest du diesen Kurs wirklich stornieren?
cancel-fee-incurred = Es fällt eine Stornogebühr von { $cancelfee } an.
cancel-benefit-loss-incurred = Der für diese Buchung genutzte Vorteil wird nicht zurückerstattet.
booking-cancelled-successful = Deine Buchung wurde storniert.
class-cancelled-successful = Dein Kurs wurde storniert.
class-booked-successful = Du bist dabei!
service-booked = Deine Einheit ist gebucht.
booking-held-after-lost-answer = Die Verbindung brach ab, aber der Club hat deine Buchung.
booking-not-held-after-lost-answer = Die Verbindung brach ab, bevor der Club deine Buchung annahm. Du kannst es noch einmal versuchen.
booking-outcome-unknown = Die Verbindung brach ab, und der Club konnte nicht gefragt werden, ob er deine Buchung angenommen hat. Versuche es noch einmal: Zuerst wird der Club gefragt.
class-full = Kurs ausgebucht
class-full-join-waitlist = Der Kurs ist ausgebucht! Möchtest du auf die Warteliste?
class-not-open-for-bookings = Dieser Kurs ist nicht für Buchungen freigegeben
schedule-booking-disabled = Dieser Kurs kann nicht in der App gebucht werden.
not-bookable = Nicht buchbar
nothing-to-book = Es gibt nichts zu buchen. Gehe zurück und wähle deine Kurse erneut.
allocation-used-up = Kontingent aufgebraucht
sold-out = Ausverkauft
spaces-available = Plätze frei
waitlist = Warteliste
waitlist-full = Warteliste voll
waitlist-spaces-available = Plätze auf der Warteliste frei
waitlist-at = Platz { $priority } auf der Warteliste
join-waitlist = Auf die Warteliste
leave-waitlist = Warteliste verlassen
joined-waitlist-successful = Du stehst jetzt auf der Warteliste.
book-class-time-overlap = Diese Buchung überschneidet sich mit { $classname } am { $datetime }.
choose-a-seat = Wähle einen Platz
choose-seats =
    { $number ->
        [one] Wähle { $number } Platz
       *[other] Wähle { $number } Plätze
    }
choose-seats-alert =
    { $number ->
        [one] Bitte wähle nur einen Platz
       *[other] Bitte wähle höchstens { $number } Plätze
    }
seat-layout = Sitzplan
seat-number = Platz { $seatnum }
select-class = { $classname } auswählen
fewer-places = Weniger Plätze
more-places = Mehr Plätze
how-many-minutes = { $minute } Min.
no-classes-available = Keine Kurse verfügbar
no-classes-for-current-date = An diesem Tag gibt es keine Kurse
no-times-available = Keine Zeiten verfügbar
filter-by-type = Nach Art filtern
filter-applied = Filter angewendet
filter-reset = Filter zurückgesetzt
group-by-class = Nach Kurs gruppieren
group-by-date = Nach Datum gruppieren
booking-for = Buchung für
name-for-booking = Name für die Buchung
booking-type = Buchungsart
booking-attended = Du hast an dieser Buchung teilgenommen.
booking-not-attended = Du hast an dieser Buchung nicht teilgenommen.
rate-this-booking = Diese Buchung bewerten
rate-this-class = Diesen Kurs bewerten
thanks-for-rating = Danke für deine Bewertung!
thanks-for-the-feedback = Danke für dein Feedback!
invite = Einladen
invite-guest = Gast einladen
guest-first-name-required = Bitte gib einen Vornamen ein
guest-surname-required = Bitte gib einen Nachnamen ein
guest-email-required = Bitte gib eine E-Mail-Adresse ein
guest-invite-sent = Einladung gesendet
all-resources = Alle Ressourcen
select-service = Leistung auswählen
select-session = Termin auswählen
select-room = Raum auswählen
select-equipment = Ausrüstung auswählen
select-trainer-resource = Trainer oder Ressource auswählen
join-booking = Teilnehmen
per-session = pro Einheit
price-per-session = { $price } pro Einheit
discount-code = Rabattcode
discount-code-success = Rabattcode angewendet
discount-code-used = Verwendeter Rabattcode: { $code }
total-price = Gesamt: { $totalPrice }
price-plus-tax = { $price } + { $tax } Steuern
pay-now = Jetzt bezahlen
pay-in-facility = Im Club bezahlen
payment = Zahlung
transaction-was-successful = Deine Zahlung war erfolgreich.
transaction-not-successful = Deine Zahlung ist nicht durchgegangen.
transaction-unconfirmed = Wir konnten deine Zahlung beim Club nicht bestätigen. Versuche es gleich noch einmal: Zuerst wird der Club gefragt, damit du nicht doppelt zahlst.

## Check-in

checkin = Einchecken
checkout = Auschecken
checkedout = Ausgecheckt
checking = Wird geprüft…
scan = Scannen
scan-qr-code = QR-Code scannen
scan-result = Scan-Ergebnis
my-qrcode = Mein QR-Code
tap-to-check-in = Zum Einchecken tippen
checkin-successfully = Du bist eingecheckt!
checkedin-successful = Erfolgreich eingecheckt
checkedout-successful = Erfolgreich ausgecheckt
checkin-read-scan-successful = Check-in erfolgreich. Viel Spaß beim Training!
checkin-failed-retry = Check-in fehlgeschlagen. Bitte versuche es noch einmal.
checkin-to-current-club-not-logged-in = Du bist eingecheckt. In dieser App bist du nicht bei { $currentcompanyname } angemeldet.
new-tag-number = Nummer des neuen Chips: { $cardno }
visits-usage =
    { $limit ->
        [one] { $used } von { $limit } Besuch genutzt
       *[other] { $used } von { $limit } Besuchen genutzt
    }
expired-in = Läuft ab am { $expiry }
invalid-qr-url = Dieser QR-Code ist ungültig.
qrcode-not-same-site = Dieser QR-Code gehört zu einem anderen Club.
reader-hold-phone-away = Halte dein Handy beim Einchecken in der Nähe des Türlesers.
nfc-emulate-hint = Halte dein Handy an den Türleser, um einzuchecken.
nfc-not-enabled-hint = NFC ist ausgeschaltet. Schalte es in den Einstellungen deines Handys ein, um einzuchecken.
nfc-not-support-hint = Dieses Handy unterstützt kein Einchecken per NFC.
bluetooth-scanning-hint = Suche nach Türlesern in der Nähe…
bluetooth-nothing-found = Keine Türleser in der Nähe gefunden. Tippe, um erneut zu suchen.
bluetooth-turned-off-hint = Bluetooth ist ausgeschaltet. Schalte es ein, um einzuchecken.
bluetooth-not-support-hint = Dieses Handy unterstützt kein Einchecken per Bluetooth.
bluetooth-not-enabled-hint-android = Erlaube dieser App in den Einstellungen deines Handys die Nutzung von Bluetooth, um einzuchecken.

## Memberships, products and payments

membership = Mitgliedschaft
memberships = Mitgliedschaften
my-memberships = Meine Mitgliedschaften
all-memberships = Alle Mitgliedschaften
all-active-memberships = Alle aktiven Mitgliedschaften
no-current-memberships = Du hast keine aktiven Mitgliedschaften
no-memberships-available = Keine Mitgliedschaften verfügbar
choose-membership = Mitgliedschaft wählen
buy-membership = Mitgliedschaft kaufen
buy-membership-successful = Deine Mitgliedschaft wurde gekauft.
buy-membership-held = Die Verbindung ist abgebrochen, aber der Club hat deine Mitgliedschaft { $name } ab dem { $date }.
buy-membership-not-held = Die Verbindung ist abgebrochen, bevor der Club deinen Kauf erhalten hat. Du kannst erneut kaufen.
buy-membership-unconfirmed = Die Verbindung ist abgebrochen und wir konnten nicht herausfinden, ob der Club deinen Kauf erhalten hat. Prüfe deine Mitgliedschaften, bevor du erneut kaufst.
complete-membership = Mitgliedschaft abschließen
view-contract = Vertrag ansehen
membership-start-date = Deine Mitgliedschaft beginnt am { $date }.
start-date = Startdatum
end-date = Enddatum
first-payment-date = Datum der ersten Zahlung
next-payment-date = Datum der nächsten Zahlung
renew = Verlängern
renew-membership = Mitgliedschaft verlängern
renew-confirm = Möchtest du diese Mitgliedschaft verlängern?
cancel-membership = Mitgliedschaft kündigen
cancel-membership-request = Kündigung beantragen
membership-cancelled = Deine Mitgliedschaft wurde gekündigt.
cancellation-date = Kündigungsdatum
cancellation-date-inclusive = Deine Mitgliedschaft bleibt bis einschließlich zum Kündigungsdatum aktiv.
cancellation-date-required = Bitte wähle ein Kündigungsdatum.
earliest-cancellation-date = Das frühestmögliche Kündigungsdatum ist der { $date }.
last-access-date = Letzter Zugangstag
on-hold = Pausiert
on-hold-until = Pausiert bis { $date }
upcoming-hold-starting = Pause ab { $date }
add-hold = Pausieren
request-hold = Pause beantragen
add-hold-successful = Deine Mitgliedschaft wurde pausiert.
request-submitted = Deine Anfrage wurde gesendet.
hold-length = Dauer der Pause
hold-ends-on = Deine Pause endet am { $date }.
hold-auto-end = Deine Mitgliedschaft läuft nach der Pause automatisch weiter.
hold-setup-fee = Für die Pause fällt eine einmalige Gebühr von { $fee } an.
hold-ongoing-fee = Während der Pause fällt pro Abrechnungszeitraum eine Gebühr von { $fee } an.
hold-cancel-bookings = Buchungen während der Pause werden storniert.
hold-cant-owe = Solange ein Betrag offen ist, kannst du deine Mitgliedschaft nicht pausieren.
hold-allowance-count =
    { $count ->
        [one] Noch { $count } Pause übrig
       *[other] Noch { $count } Pausen übrig
    }
hold-allowance-days =
    { $days ->
        [one] Noch { $days } Pausentag übrig
       *[other] Noch { $days } Pausentage übrig
    }
pick-reason = Bitte wähle einen Grund.
benefit = Vorteil
benefits = Vorteile
balance = Guthaben
next-gifted = Nächste Gutschrift
buy-now = Jetzt kaufen
buy-products = Produkte kaufen
buy-products-successful = Danke für deinen Einkauf!
buy-products-held = Die Verbindung ist abgebrochen, aber der Club hat deine Bestellung erhalten. Sie steht in deinem Kontoverlauf.
buy-products-not-held = Die Verbindung ist abgebrochen, bevor der Club deine Bestellung erhalten hat. Du kannst erneut bestellen.
buy-products-unconfirmed = Die Verbindung ist abgebrochen und wir konnten nicht herausfinden, ob der Club deine Bestellung erhalten hat. Prüfe deinen Kontoverlauf, bevor du erneut bestellst.
order-summary = Bestellübersicht
quantity = Menge
charge = Belastung
unpaid-charge = Unbezahlt
total-owing = Offen insgesamt: { $owing }
in-credit = Guthaben: { $owing }
discount-applied = Rabattcode { $code } angewendet

## Messages, chat, community and friends

message = Nachricht
notifications = Benachrichtigungen
remove-all-notifications = Alle Benachrichtigungen entfernen?
remove-notification-confirm = Diese Benachrichtigung entfernen?
delete-confirm = Diese Benachrichtigung löschen?
chat = Chat
chat-disabled-send-no-connection = Keine Verbindung. Sobald du wieder online bist, kannst du Nachrichten senden.
chat-group-leave = Gruppe verlassen
chat-message-deleted = Diese Nachricht wurde gelöscht.
chat-message-reply = Antworten
chat-message-send = Senden
chat-message-hint = Nachricht
documents = Dokumente
my-documents = Meine Dokumente
feedback = Feedback
send-feedback = Feedback senden
enter-feedback-here = Gib hier dein Feedback ein
say-something = Bitte schreib zuerst eine Nachricht.
sent-and-thank-you-for-feedback = Gesendet. Danke für dein Feedback!
friends = Freunde
my-friends = Meine Freunde
no-friends = Noch keine Freunde
addFriend = Freund hinzufügen
scanFriend = Code eines Freundes scannen
block = Blockieren
unblock = Blockierung aufheben
confirm-block = { $name } blockieren? Diese Person kann deine Aktivitäten dann nicht mehr sehen.
confirm-unblock = Blockierung von { $name } aufheben?
confirm-remove = { $name } aus deinen Freunden entfernen?
friend-tandcs-acknowledge = Wenn du Freunde hinzufügst, stimmst du zu, dass sie Folgendes sehen können:
friend-tandcs-visit-patterns = • wann du normalerweise kommst
friend-tandcs-booking-info = • deine anstehenden Buchungen
friend-tandcs-awards = • die Auszeichnungen, die du erhältst
friend-tandcs-chat = • die Nachrichten, die du ihnen schickst
friend-tandcs-question = Möchtest du fortfahren?
friend-tandcs-options = Du kannst Freunde jederzeit entfernen oder blockieren.
last-visit = Letzter Besuch
leaderboard = Bestenliste
refer-a-friend = Freund werben
refer-a-friend-codes = Meine Empfehlungscodes
refer-a-friend-completed = Danke! Dein Freund wurde empfohlen.
refer-a-friend-required = Bitte gib Vorname, Nachname und E-Mail-Adresse deines Freundes ein.
referral-code = Empfehlungscode
your-reward = Deine Prämie
referee-reward = Die Prämie deines Freundes
available-referee-memberships = Mitgliedschaften, die dein Freund wählen kann
referral-rewards-subject-to-change = Änderungen der Prämien vorbehalten.
copy-code = Code kopieren
copy-url-link = Link kopieren
copied-referral-code = Empfehlungscode kopiert
copied-referral-link = Empfehlungslink kopiert

## Visits, streaks and awards

visits = Besuche
visit-history = Besuchsverlauf
total-visits = Besuche insgesamt
total-visits-year = Besuche insgesamt { $year }
entry-time = Eintrittszeit
visit-length = Besuchsdauer
classes-attended = Besuchte Kurse
average-weekly-visits = Durchschnittliche Besuche pro Woche
avg-weekly = Ø pro Woche
days-visited = Besuchstage
most-visits-in-month = Meiste Besuche in einem Monat
streak = Serie
visit-streak = Besuchsserie
current-streak = Aktuelle Serie
best-streak = Beste Serie
longest-streak = Längste Serie
streak-tooltip = Für eine Serie brauchst du mindestens einen Besuch pro Woche
keep-streak-alive = Komm diese Woche vorbei, damit deine Serie weiterläuft!
my-year-in-review = Mein Jahresrückblick
members-year-at = Das Jahr von { $name } bei
awards = Auszeichnungen
no-awards = Noch keine Auszeichnungen
total-awards = Auszeichnungen insgesamt
recent-award = Neueste Auszeichnung
recent-award-tooltip = Neueste Auszeichnung von { $name }
recently-awarded = Kürzlich ausgezeichnet
most-recently-earned = Zuletzt erhalten
total-number-of-times-earned = Anzahl erhalten
members-object = { $object } von { $name }
no-x-available = Keine { $x } verfügbar

## Workouts and measurements

workouts = Workouts
workout-results = Workout-Ergebnisse
workout-info = Workout-Infos
workout-set = Satz
exercises = Übungen
search-exercises = Übungen suchen
exercise-information = Infos zur Übung
trainer-notes = Hinweise vom Trainer
rest = Pause
resume-workout = Workout fortsetzen
result-submitted = Deine Ergebnisse wurden gesendet.
share-results = Ergebnisse teilen
not-recorded = Nicht erfasst
measurements = Körpermaße
measurement-photo = Foto zur Messung
measurement-as-of = Körpermaße vom { $date }
current-vs-date = Aktuell im Vergleich zum { $date }
switch-to-landscape = Dreh dein Handy ins Querformat, um mehr zu sehen.

## Opening hours

open-hours = Öffnungszeiten
open-24-hours = Rund um die Uhr geöffnet
midnight = Mitternacht
spa-pool = Spa/Schwimmbad

## Failures

unexpected-error = Etwas ist schiefgelaufen. Bitte versuche es später noch einmal.
invalid-response = Der Server des Clubs hat eine Antwort gesendet, die die App nicht lesen kann. Bitte versuche es später noch einmal.
timeout-no-connection = Keine Verbindung. Bitte prüfe deine Internetverbindung und versuche es erneut.
network-error = Ein Netzwerkfehler ist aufgetreten. Bitte prüfe deine Internetverbindung und versuche es erneut.
proxy-no-internet = Das Netzwerk, mit dem du verbunden bist, hat keinen Internetzugang oder falsche Proxy-Einstellungen.
network-unreachable = Das Internet ist nicht erreichbar. Bitte prüfe deine Verbindung.
network-exception = Die Verbindung wurde unterbrochen. Bitte versuche es erneut.
no-connection = Keine Verbindung. Bitte prüfe deine Internetverbindung und versuche es erneut.
timeout-no-internet = Zeitüberschreitung der Verbindung. Bitte prüfe deine Internetverbindung und versuche es erneut.
websocket-no-upgrade = Der Chat konnte keine Verbindung herstellen. Bitte prüfe deine Internetverbindung und versuche es später erneut.
websocket-error = Der Chat konnte keine Verbindung herstellen. Bitte versuche es später erneut.
client-disabled = Die App ist für deinen Club deaktiviert. Bitte wende dich an deinen Club.
session-expired = Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.
not-logged-in = Du bist nicht angemeldet.
no-tag-assigned = Dir ist noch kein Chip zugewiesen.
filter-classes = Kurse filtern
previous-day = Vorheriger Tag
next-day = Nächster Tag
no-classes-match-filter = Keine Kurse entsprechen deinen Filtern
# The week header of the book-classes page
previous-week = Vorherige Woche
next-week = Nächste Woche
choose-week = Woche wählen

# The workout and measurement screens.
search = Suchen
clear-search = Suche löschen
play = Starten
pause = Pause
edit-sets = Sätze bearbeiten
save = Speichern
clear-dates = Daten löschen
select-dates = Zeitraum wählen
add-measurement = Messung hinzufügen
measurement-graph = Diagramm
video = Video
web-page = Webseite
remove-photo = Foto entfernen

## The member's account
account-delete-request-sent = Deine Anfrage wurde an deinen Club gesendet.
some-selections-missing = Einige Auswahlen fehlen
product-not-available = Produkt nicht verfügbar
product-already-added = Produkt bereits hinzugefügt

## The visit cards
previous-month = Vorheriger Monat
next-month = Nächster Monat
visits-by-month = Besuche pro Monat
visit-calendar = Besuchskalender
## The class detail, my bookings and the booking detail
class-not-found = Dieser Kurs wurde nicht gefunden.
add-booking-information = Zusätzliche Buchungsinformationen (optional)
add-note = Notiz hinzufügen
invite-a-friend = Freund einladen
subscribe-bookings-calendar = Buchungskalender abonnieren
calendar-feed = Kalender-Feed
calendar-feed-info = Kopieren Sie den Link unten und fügen Sie ihn in eine Kalender-App ein, die iCalendar-Feeds annimmt.
calendar-feed-copy-hint = Kopieren Sie diese Adresse in den Dialog Ihres Gerätekalenders zum Hinzufügen eines neuen Kalenderabonnements.
copy-to-clipboard = In die Zwischenablage kopieren
repeat-booking = Erneut buchen
