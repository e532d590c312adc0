# Kestrova member app : messages en français.
# Les arguments arrivent déjà formatés (montants, dates, noms), sauf les
# quantités, qui sont des nombres pour choisir la forme du pluriel.

## General

app-title = Kestrova Member
ok = OK
yes = Oui
no = Non
cancel = Annuler
close = Fermer
open-menu = Ouvrir le menu
reload = Recharger
show-password = Afficher le mot de passe
hide-password = Masquer le mot de passe
confirm = Confirmer
submit = Envoyer
submitting = Envoi en cours…
loading = Chargement…
back = Retour
go-back = Revenir
go-to-home = Aller à l'accueil
more = Plus
reset = Réinitialiser
share = Partager
copy = Copier
copied-to-clipboard = Copié dans le presse-papiers
remove = Supprimer
remove-all = Tout supprimer
update = Mettre à jour
upload = Importer
open = Ouvrir
closed = Fermé
proceed = Continuer
refuse = Refuser
finish = Terminer
all = Tous
selected = Sélectionné
available = Disponible
unavailable = Indisponible
unlimited = Illimité
no-data = Aucune donnée
no-more = Impossible de remonter plus loin
see-all = Tout voir
check-it-out = Voir
today = Aujourd'hui
am = AM
pm = PM
yesterday = Hier
days-ago = jours
over-a-month = Il y a plus d'un mois
date = Date
time = Heure
name = Nom
number = Numéro
reason = Motif
description = Description
location = Lieu
total = Total
since = Depuis le
till = Jusqu'au
weeks = Semaines
number-of-weeks =
    { $weeks ->
        [one] { $weeks } semaine
        [many] { $weeks } de semaines
       *[other] { $weeks } semaines
    }
my = Mes
earned = Obtenus
current = Actuelle
best = Meilleure
progress = Progression
results = Résultats
notes = Remarques
photo = Photo
photos = Photos
camera = Appareil photo
select-photo = Choisir une photo
add-photo = Ajouter une photo
change-photo = Changer de photo
tap-to-change = Touchez pour modifier
please-select-an-option = Veuillez choisir une option
please-grant-camera-permission = Autorisez l'accès à l'appareil photo pour continuer
camera-unavailable = Aucun appareil photo n'est disponible sur cet appareil pour scanner
please-grant-location-permission = Autorisez l'accès à votre position
pull-to-refresh = Tirez vers le bas pour actualiser
release-to-refresh = Relâchez pour actualiser
refreshing = Actualisation…
refreshed = Actualisé
refresh-failed = Échec de l'actualisation
page-not-found = Page introuvable
link-not-configured = Ce lien n'est pas encore configuré : { $url }
message-from = Message de{" "}

## Sign-in, sign-up and club finder

login = Se connecter
logout = Se déconnecter
login-page = Aller à la connexion
email = E-mail
password = Mot de passe
confirm-password = Confirmer le mot de passe
forgot-password = Mot de passe oublié ?
reset-password = Réinitialiser le mot de passe
reset-password-link-sent = Nous vous avons envoyé par e-mail un lien pour réinitialiser votre mot de passe.
reset-password-link-sent2 = Nous vous avons envoyé par e-mail un lien pour définir votre mot de passe et vous connecter.
get-my-login = Obtenir mes identifiants
send-login-details = Envoyer mes identifiants
back-to-login = Retour à la connexion
already-have-account-click-to-login = Vous avez déjà un compte ? Connectez-vous
email-adress-hint = Saisissez l'adresse e-mail enregistrée auprès de votre club.
must-be-member-hint = Vous devez être membre d'un club pour utiliser cette application.
contact-club-hint = Contactez votre club pour vous inscrire.
account-not-exist = Aucun compte ne correspond à cette adresse e-mail.
account-sync-failed = Impossible de charger les informations de votre club. Vérifiez votre connexion Internet et réessayez.
join = S'inscrire
make-booking = Réserver
signup-successfully = Bienvenue ! Votre inscription est terminée.
which-gym-to-login = À quel club voulez-vous vous connecter ?
which-gym-to-signup = Quel club voulez-vous rejoindre ?
which-gym-to-book = Dans quel club voulez-vous réserver ?
which-gym-to-reset = Dans quel club se trouve votre compte ?
search-club = Rechercher votre club
type-in-club-name = Saisissez le nom de votre club pour le rechercher
no-club-match = Aucun club ne correspond à votre recherche
cant-find-qr-code = Vous ne trouvez pas le code QR ?
location-turned-off-hint = La localisation est désactivée. Activez-la pour trouver des clubs près de chez vous.
nearby-distance = Distance
nearby-distance-unit = Unité de distance
update-required = Mise à jour requise
update-required-detail = Une nouvelle version de l'application est disponible. Veuillez la mettre à jour pour continuer.
site-maintenance = Le site est en maintenance. Veuillez réessayer plus tard.
app-access-blocked = Vous ne pouvez pas utiliser cette application sur cet appareil. Veuillez contacter votre club.
max-devices-reached = Vous avez atteint le nombre maximal d'appareils pour votre compte.
max-devices-reached-reset = Vous avez atteint le nombre maximal d'appareils pour votre compte. Réinitialisez vos appareils pour vous connecter sur celui-ci.
reset-devices = Réinitialiser les appareils

## Menu and account

home = Accueil
dashboard = Tableau de bord
my-account = Mon compte
settings = Réglages
switch-account = Changer de compte
switch-to-account = Passer à { $account }
other-clubs = Autres clubs
add-another-club = Ajouter un autre club
linked-members = Membres liés
club = Club
club-details = Informations du club
memberportal = Espace membre
resources = Ressources
community = Communauté
edit-details = Modifier mes informations
account-history = Historique du compte
outstanding-charges = Frais impayés
outstanding-balance = Solde impayé
update-billing-info = Mettre à jour les informations de facturation
no-charges-to-pay = Vous n'avez aucun frais à régler.
no-charges-history = Votre compte n'a pas encore d'historique.
access-passcode = Code d'accès
request-account-deletion = Demander la suppression du compte
account-delete-warning = Demandez à votre club de supprimer vos données personnelles
account-delete-desc = Envoyer à { $companyname } une demande de suppression de vos données personnelles. Notez que certaines informations (comme les données financières) doivent être conservées pour des raisons légales.
allow-linked-login = Autoriser la connexion liée
allow-linked-login-description = Permettre à vos membres liés de passer à votre compte depuis le leur.
linked-login-denied = Changement non autorisé
linked-login-denied-reason = Ce membre n'autorise pas les membres liés à passer à son compte.
linked-login-tap-to-proceed = Touchez Continuer pour vous connecter à son compte avec ses propres identifiants.
linked-login-disabled = Changement désactivé
linked-login-disabled-reason = Votre compte ne permet pas de passer aux comptes des membres liés.

## Settings

preference = Préférences
startup-page = Page d'accueil
language = Langue
dark-mode = Mode sombre
bluetooth-check-in = Enregistrement par Bluetooth
bluetooth-automatic-pick = Ouvrir automatiquement la porte la plus proche
bluetooth-manual-pick = Choisir dans une liste la porte à ouvrir
setting-controlled-by-client = Ce réglage est géré par votre club
about = À propos
version = Version
terms-and-conditions = Conditions générales
privacy-policy = Politique de confidentialité
open-source-licences = Licences open source
contact = Contact
website = Site web
send-us-feedback = Donnez-nous votre avis
rate-kes-trova-member = Noter l'application
prompt-rating-title = L'application vous plaît, { $name } ?
prompt-rating-content = Si vous avez un instant, notez l'application. Cela nous aide à l'améliorer pour vous.
remind-me-later = Me le rappeler plus tard
no-thanks = Non merci

## Profile and forms

personal-details = Informations personnelles
first-name = Prénom
last-name = Nom
preferred-name = Nom d'usage
date-of-birth = Date de naissance
gender = Genre
male = Homme
female = Femme
phone = Téléphone
cell-phone = Téléphone portable
home-phone = Téléphone fixe
street-address = Adresse
suburb = Quartier
city = Ville
state = Région
postcode = Code postal
organisation = Organisation
emergency-contact-name = Nom du contact d'urgence
emergency-contact-number = Numéro du contact d'urgence
emergency-contact-email = E-mail du contact d'urgence
emergency-contact-relationship = Lien avec le contact d'urgence
medical-conditions = Problèmes de santé
how-did-you-hear-about-us = Comment nous avez-vous connus ?
sales-associate = Conseiller commercial
add-photo-id = Ajouter une pièce d'identité avec photo
additional-information = Informations complémentaires
profile-updated-successful = Votre profil a été mis à jour.

## Home

upcoming-classes = Cours à venir
no-upcoming-classes = Aucun cours à venir
my-upcoming-bookings = Mes réservations à venir
no-upcoming-bookings = Vous n'avez aucune réservation à venir
next-class-booking = Votre prochain cours
expirying-memberships = Abonnements bientôt expirés
people-at-club = personnes à { $clubname } en ce moment
how-was-your-last-class = Comment s'est passé votre dernier cours ?

## Classes and bookings

schedule = Planning
classes = Cours
bookings = Réservations
book = Réserver
book-now = Réserver maintenant
book-classes = Réserver des cours
booked = Réservé
cancelled = Annulé
my-bookings = Mes réservations
past-bookings = Réservations passées
class-title = Cours
instructors = Coachs
equipment = Matériel
no-equipment = Aucun matériel nécessaire
class-attendees = Participants
attendance-list = Liste des présences
friends-attending = Amis présents
view-class-details = Voir le cours
share-this-class = Partager ce cours
share-class-content = Rejoins-moi au cours { $className } ! Réserve ta place ici : { $classUrl }
add-event-to-calendar = Ajouter au calendrier
added-to-calendar-unsuccessful = Impossible d'ajouter l'événement à votre calendrier.
livestream = Diffusion en direct
confirm-booking = Confirmer la réservation
cancel-booking = Annuler la réservation
cancel-class = Annuler le cours
confirm-cancel-booking = Voulez-vous vraiment annuler cette réservation ?
confirm-cancel-class = Voulez-vous vraiment annuler ce cours ?
cancel-fee-incurred = Des frais d'annulation de { $cancelfee } s'appliquent.
cancel-benefit-loss-incurred = L'avantage utilisé pour cette réservation ne vous sera pas restitué.
booking-cancelled-successful = Votre réservation a été annulée.
class-cancelled-successful = Votre cours a été annulé.
class-booked-successful = C'est réservé !
service-booked = Votre séance est réservée.
booking-held-after-lost-answer = La connexion a été coupée, mais le club a bien votre réservation.
booking-not-held-after-lost-answer = La connexion a été coupée avant que le club ne prenne votre réservation. Vous pouvez réessayer.
booking-outcome-unknown = La connexion a été coupée et le club n'a pas pu confirmer s'il a pris votre réservation. Réessayez : le club sera d'abord interrogé.
class-full = Cours complet
class-full-join-waitlist = Le cours est complet ! Voulez-vous vous inscrire sur la liste d'attente ?
class-not-open-for-bookings = Ce cours n'est pas ouvert aux réservations
schedule-booking-disabled = Ce cours ne peut pas être réservé dans l'application.
not-bookable = Non réservable
nothing-to-book = Aucun cours à réserver. Revenez en arrière et choisissez à nouveau vos cours.
allocation-used-up = Quota épuisé
sold-out = Épuisé
spaces-available = Places disponibles
waitlist = Liste d'attente
waitlist-full = Liste d'attente complète
waitlist-spaces-available = Places disponibles sur la liste d'attente
waitlist-at = Position { $priority } sur la liste d'attente
join-waitlist = S'inscrire sur la liste d'attente
leave-waitlist = Quitter la liste d'attente
joined-waitlist-successful = Vous êtes inscrit sur la liste d'attente.
book-class-time-overlap = Cette réservation chevauche { $classname } le { $datetime }.
choose-a-seat = Choisissez une place
choose-seats =
    { $number ->
        [one] Choisissez { $number } place
        [many] Choisissez { $number } de places
       *[other] Choisissez { $number } places
    }
choose-seats-alert =
    { $number ->
        [one] Veuillez choisir une seule place
        [many] Veuillez choisir au maximum { $number } de places
       *[other] Veuillez choisir au maximum { $number } places
    }
seat-layout = Plan des places
seat-number = Place { $seatnum }
select-class = Sélectionner { $classname }
fewer-places = Moins de places
more-places = Plus de places
how-many-minutes =
    { $minute ->
        [one] { $minute } min
        [many] { $minute } de min
       *[other] { $minute } min
    }
no-classes-available = Aucun cours disponible
no-classes-for-current-date = Aucun cours ce jour-là
no-times-available = Aucun créneau disponible
filter-by-type = Filtrer par type
filter-applied = Filtre appliqué
filter-reset = Filtre effacé
group-by-class = Regrouper par cours
group-by-date = Regrouper par date
booking-for = Réservation pour
name-for-booking = Nom pour la réservation
booking-type = Type de réservation
booking-attended = Vous avez assisté à cette réservation.
booking-not-attended = Vous n'avez pas assisté à cette réservation.
rate-this-booking = Notez cette réservation
rate-this-class = Notez ce cours
thanks-for-rating = Merci pour votre note !
thanks-for-the-feedback = Merci pour votre avis !
invite = Inviter
invite-guest = Inviter une personne
guest-first-name-required = Veuillez saisir un prénom
guest-surname-required = Veuillez saisir un nom de famille
guest-email-required = Veuillez saisir une adresse e-mail
guest-invite-sent = Invitation envoyée
all-resources = Toutes les ressources
select-service = Choisissez un service
select-session = Choisissez une séance
select-room = Choisissez une salle
select-equipment = Choisissez le matériel
select-trainer-resource = Choisissez un coach ou une ressource
join-booking = Rejoindre
per-session = par séance
price-per-session = { $price } par séance
discount-code = Code de réduction
discount-code-success = Code de réduction appliqué
discount-code-used = Code de réduction utilisé : { $code }
total-price = Total : { $totalPrice }
price-plus-tax = { $price } + { $tax } de taxes
pay-now = Payer maintenant
pay-in-facility = Payer au club
payment = Paiement
transaction-was-successful = Votre paiement a bien été effectué.
transaction-not-successful = Votre paiement n'a pas abouti.
transaction-unconfirmed = Nous n'avons pas pu confirmer votre paiement auprès du club. Réessayez dans un instant : le club est d'abord consulté, vous ne paierez donc pas deux fois.

## Check-in

checkin = S'enregistrer
checkout = Sortir
checkedout = Sortie enregistrée
checking = Vérification…
scan = Scanner
scan-qr-code = Scanner un code QR
scan-result = Résultat du scan
my-qrcode = Mon code QR
tap-to-check-in = Touchez pour vous enregistrer
checkin-successfully = Vous êtes enregistré !
checkedin-successful = Enregistrement réussi
checkedout-successful = Sortie enregistrée avec succès
checkin-read-scan-successful = Enregistrement réussi. Bonne séance !
checkin-failed-retry = L'enregistrement a échoué. Veuillez réessayer.
checkin-to-current-club-not-logged-in = Vous êtes enregistré. Vous n'êtes pas connecté à { $currentcompanyname } dans cette application.
new-tag-number = Numéro du nouveau badge : { $cardno }
visits-usage =
    { $limit ->
        [one] { $used } visite utilisée sur { $limit }
        [many] { $used } visites utilisées sur { $limit }
       *[other] { $used } visites utilisées sur { $limit }
    }
expired-in = Expire le { $expiry }
invalid-qr-url = Ce code QR n'est pas valide.
qrcode-not-same-site = Ce code QR appartient à un autre club.
reader-hold-phone-away = Gardez votre téléphone près du lecteur de la porte pendant l'enregistrement.
nfc-emulate-hint = Approchez votre téléphone du lecteur de la porte pour vous enregistrer.
nfc-not-enabled-hint = Le NFC est désactivé. Activez-le dans les réglages du téléphone pour vous enregistrer.
nfc-not-support-hint = Ce téléphone ne prend pas en charge l'enregistrement par NFC.
bluetooth-scanning-hint = Recherche de lecteurs de porte à proximité…
bluetooth-nothing-found = Aucun lecteur de porte trouvé à proximité. Touchez pour relancer la recherche.
bluetooth-turned-off-hint = Le Bluetooth est désactivé. Activez-le pour vous enregistrer.
bluetooth-not-support-hint = Ce téléphone ne prend pas en charge l'enregistrement par Bluetooth.
bluetooth-not-enabled-hint-android = Autorisez cette application à utiliser le Bluetooth dans les réglages du téléphone pour vous enregistrer.

## Memberships, products and payments

membership = Abonnement
memberships = Abonnements
my-memberships = Mes abonnements
all-memberships = Tous les abonnements
all-active-memberships = Tous les abonnements actifs
no-current-memberships = Vous n'avez aucun abonnement en cours
no-memberships-available = Aucun abonnement disponible
choose-membership = Choisissez un abonnement
buy-membership = Acheter un abonnement
buy-membership-successful = Votre abonnement a été acheté.
buy-membership-held = La connexion a été coupée, mais le club a bien votre abonnement { $name } à partir du { $date }.
buy-membership-not-held = La connexion a été coupée avant que le club ne reçoive votre achat. Vous pouvez acheter à nouveau.
buy-membership-unconfirmed = La connexion a été coupée et nous n’avons pas pu savoir si le club a reçu votre achat. Vérifiez vos abonnements avant d’acheter à nouveau.
complete-membership = Finaliser l'abonnement
view-contract = Voir le contrat
membership-start-date = Votre abonnement commence le { $date }.
start-date = Date de début
end-date = Date de fin
first-payment-date = Date du premier paiement
next-payment-date = Date du prochain paiement
renew = Renouveler
renew-membership = Renouveler l'abonnement
renew-confirm = Voulez-vous renouveler cet abonnement ?
cancel-membership = Résilier l'abonnement
cancel-membership-request = Demander la résiliation
membership-cancelled = Votre abonnement a été résilié.
cancellation-date = Date de résiliation
cancellation-date-inclusive = Votre abonnement reste actif jusqu'à la date de résiliation incluse.
cancellation-date-required = Veuillez choisir une date de résiliation.
earliest-cancellation-date = La première date de résiliation possible est le { $date }.
last-access-date = Dernier jour d'accès
on-hold = Suspendu
on-hold-until = Suspendu jusqu'au { $date }
upcoming-hold-starting = Suspension à partir du { $date }
add-hold = Suspendre
request-hold = Demander une suspension
add-hold-successful = Votre abonnement a été suspendu.
request-submitted = Votre demande a été envoyée.
hold-length = Durée de la suspension
hold-ends-on = Votre suspension prend fin le { $date }.
hold-auto-end = Votre abonnement reprend automatiquement à la fin de la suspension.
hold-setup-fee = Des frais uniques de { $fee } s'appliquent pour suspendre votre abonnement.
hold-ongoing-fee = Des frais de { $fee } s'appliquent pour chaque période de facturation pendant la suspension.
hold-cancel-bookings = Vos réservations pendant la suspension seront annulées.
hold-cant-owe = Vous ne pouvez pas suspendre votre abonnement tant que vous avez un solde impayé.
hold-allowance-count =
    { $count ->
        [one] { $count } suspension restante
        [many] { $count } de suspensions restantes
       *[other] { $count } suspensions restantes
    }
hold-allowance-days =
    { $days ->
        [one] { $days } jour de suspension restant
        [many] { $days } de jours de suspension restants
       *[other] { $days } jours de suspension restants
    }
pick-reason = Veuillez choisir un motif.
benefit = Avantage
benefits = Avantages
balance = Solde
next-gifted = Prochain crédit
buy-now = Acheter maintenant
buy-products = Acheter des produits
buy-products-successful = Merci pour votre achat !
buy-products-held = La connexion a été coupée, mais le club a reçu votre commande. Elle figure dans l’historique de votre compte.
buy-products-not-held = La connexion a été coupée avant que le club ne reçoive votre commande. Vous pouvez commander à nouveau.
buy-products-unconfirmed = La connexion a été coupée et nous n’avons pas pu savoir si le club a reçu votre commande. Vérifiez l’historique de votre compte avant de commander à nouveau.
order-summary = Récapitulatif de la commande
quantity = Quantité
charge = Frais
unpaid-charge = Impayé
total-owing = Total dû : { $owing }
in-credit = Crédit : { $owing }
discount-applied = Code de réduction { $code } appliqué

## Messages, chat, community and friends

message = Message
notifications = Notifications
remove-all-notifications = Supprimer toutes les notifications ?
remove-notification-confirm = Supprimer cette notification ?
delete-confirm = Effacer cette notification ?
chat = Discussion
chat-disabled-send-no-connection = Pas de connexion. Vous pourrez envoyer des messages dès que vous serez de nouveau en ligne.
chat-group-leave = Quitter le groupe
chat-message-deleted = Ce message a été supprimé.
chat-message-reply = Répondre
chat-message-send = Envoyer
chat-message-hint = Message
documents = Documents
my-documents = Mes documents
feedback = Avis
send-feedback = Envoyer mon avis
enter-feedback-here = Saisissez votre avis ici
say-something = Veuillez d'abord écrire un message.
sent-and-thank-you-for-feedback = Envoyé. Merci pour votre avis !
friends = Amis
my-friends = Mes amis
no-friends = Pas encore d'amis
addFriend = Ajouter un ami
scanFriend = Scanner le code d'un ami
block = Bloquer
unblock = Débloquer
confirm-block = Bloquer { $name } ? Cette personne ne pourra plus voir votre activité.
confirm-unblock = Débloquer { $name } ?
confirm-remove = Retirer { $name } de vos amis ?
friend-tandcs-acknowledge = En ajoutant des amis, vous acceptez qu'ils puissent voir :
friend-tandcs-visit-patterns = • quand vous venez habituellement
friend-tandcs-booking-info = • vos réservations à venir
friend-tandcs-awards = • les récompenses que vous obtenez
friend-tandcs-chat = • les messages que vous leur envoyez
friend-tandcs-question = Voulez-vous continuer ?
friend-tandcs-options = Vous pouvez retirer ou bloquer un ami à tout moment.
last-visit = Dernière visite
leaderboard = Classement
refer-a-friend = Parrainer un ami
refer-a-friend-codes = Mes codes de parrainage
refer-a-friend-completed = Merci ! Votre ami a bien été parrainé.
refer-a-friend-required = Veuillez saisir le prénom, le nom et l'e-mail de votre ami.
referral-code = Code de parrainage
your-reward = Votre récompense
referee-reward = La récompense de votre ami
available-referee-memberships = Abonnements que votre ami peut choisir
referral-rewards-subject-to-change = Les récompenses peuvent changer.
copy-code = Copier le code
copy-url-link = Copier le lien
copied-referral-code = Code de parrainage copié
copied-referral-link = Lien de parrainage copié

## Visits, streaks and awards

visits = Visites
visit-history = Historique des visites
total-visits = Visites au total
total-visits-year = Visites au total en { $year }
entry-time = Heure d'entrée
visit-length = Durée de la visite
classes-attended = Cours suivis
average-weekly-visits = Moyenne des visites par semaine
avg-weekly = Moy. par semaine
days-visited = Jours de visite
most-visits-in-month = Record de visites en un mois
streak = Série
visit-streak = Série de visites
current-streak = Série en cours
best-streak = Meilleure série
longest-streak = Plus longue série
streak-tooltip = Une série demande au moins une visite par semaine
keep-streak-alive = Venez cette semaine pour prolonger votre série !
my-year-in-review = Mon année en bref
members-year-at = L'année de { $name } à
awards = Récompenses
no-awards = Pas encore de récompenses
total-awards = Récompenses au total
recent-award = Récompense récente
recent-award-tooltip = Dernière récompense obtenue par { $name }
recently-awarded = Récompensés récemment
most-recently-earned = Obtenue pour la dernière fois
total-number-of-times-earned = Nombre de fois obtenue
members-object = { $object } de { $name }
no-x-available = Aucun élément disponible : { $x }

## Workouts and measurements

workouts = Entraînements
workout-results = Résultats d'entraînement
workout-info = Infos sur l'entraînement
workout-set = Série
exercises = Exercices
search-exercises = Rechercher des exercices
exercise-information = Infos sur l'exercice
trainer-notes = Notes du coach
rest = Repos
resume-workout = Reprendre l'entraînement
result-submitted = Vos résultats ont été envoyés.
share-results = Partager les résultats
not-recorded = Non enregistré
measurements = Mensurations
measurement-photo = Photo de suivi
measurement-as-of = Mensurations au { $date }
current-vs-date = Actuel par rapport au { $date }
switch-to-landscape = Tournez votre téléphone pour en voir plus.

## Opening hours

open-hours = Horaires d'ouverture
open-24-hours = Ouvert 24 h/24
midnight = Minuit
spa-pool = Spa/Piscine

## Failures

unexpected-error = Une erreur s'est produite. Veuillez réessayer plus tard.
invalid-response = Le serveur du club a envoyé une réponse que l'application ne peut pas lire. Veuillez réessayer plus tard.
timeout-no-connection = Pas de connexion. Vérifiez votre connexion Internet et réessayez.
network-error = Une erreur réseau s'est produite. Vérifiez votre connexion Internet et réessayez.
proxy-no-internet = Le réseau auquel vous êtes connecté n'a pas accès à Internet, ou ses paramètres de proxy sont incorrects.
network-unreachable = Internet est inaccessible. Vérifiez votre connexion.
network-exception = La connexion a été interrompue. Veuillez réessayer.
no-connection = Pas de connexion. Vérifiez votre connexion Internet et réessayez.
timeout-no-internet = La connexion a expiré. Vérifiez votre connexion Internet et réessayez.
websocket-no-upgrade = La discussion n'a pas pu se connecter. Vérifiez votre connexion Internet et réessayez plus tard.
websocket-error = La discussion n'a pas pu se connecter. Veuillez réessayer plus tard.
client-disabled = L'application est désactivée pour votre club. Veuillez contacter votre club.
session-expired = Votre session a expiré. Veuillez vous reconnecter.
not-logged-in = Vous n'êtes pas connecté.
no-tag-assigned = Aucun badge ne vous a encore été attribué.
filter-classes = Filtrer les cours
previous-day = Jour précédent
next-day = Jour suivant
no-classes-match-filter = Aucun cours ne correspond à vos filtres
choose-week = Choisir une semaine
# The week header of the book-classes page
previous-week = Semaine précédente
next-week = Semaine suivante

# The workout and measurement screens.
search = Rechercher
clear-search = Effacer la recherche
play = Démarrer
pause = Pause
edit-sets = Modifier les séries
save = Enregistrer
clear-dates = Effacer les dates
select-dates = Choisir les dates
add-measurement = Ajouter une mesure
measurement-graph = Graphique
video = Vidéo
web-page = Page web
remove-photo = Retirer la photo

## The member's account
account-delete-request-sent = Votre demande a été envoyée à votre club.
some-selections-missing = Certaines sélections manquent
product-not-available = Produit indisponible
product-already-added = Produit déjà ajouté

## The visit cards
previous-month = Mois précédent
next-month = Mois suivant
visits-by-month = Visites par mois
visit-calendar = Calendrier des visites
## The class detail, my bookings and the booking detail
class-not-found = Ce cours est introuvable.
add-booking-information = Informations supplémentaires sur la réservation (facultatif)
add-note = Ajouter une note
invite-a-friend = Inviter un ami
subscribe-bookings-calendar = S'abonner au calendrier des réservations
calendar-feed = Flux de calendrier
calendar-feed-info = Copiez le lien ci-dessous et collez-le dans une application de calendrier qui accepte les flux iCalendar.
calendar-feed-copy-hint = Copiez cette adresse dans la boîte de dialogue d'ajout d'abonnement du calendrier de votre appareil.
copy-to-clipboard = Copier dans le presse-papiers
repeat-booking = Réserver à nouveau
