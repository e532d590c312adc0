# Kestrova member app: mensajes en español.
# Los argumentos llegan ya formateados (importes, fechas, nombres), salvo las
# cantidades, que son números para poder elegir la forma del plural.

## General

app-title = Kestrova Member
ok = Aceptar
yes = Sí
no = No
cancel = Cancelar
close = Cerrar
open-menu = Abrir menú
reload = Recargar
show-password = Mostrar contraseña
hide-password = Ocultar contraseña
confirm = Confirmar
submit = Enviar
submitting = Enviando…
loading = Cargando…
back = Atrás
go-back = Volver
go-to-home = Ir al inicio
more = Más
reset = Restablecer
share = Compartir
copy = Copiar
copied-to-clipboard = Copiado al portapapeles
remove = Eliminar
remove-all = Eliminar todo
update = Actualizar
upload = Subir
open = Abrir
closed = Cerrado
proceed = Continuar
refuse = Rechazar
finish = Terminar
all = Todos
selected = Seleccionado
available = Disponible
unavailable = No disponible
unlimited = Ilimitado
no-data = Sin datos
no-more = No puedes retroceder más
see-all = Ver todo
check-it-out = Échale un vistazo
today = Hoy
am = a. m.
pm = p. m.
yesterday = Ayer
days-ago = días
over-a-month = Hace más de un mes
date = Fecha
time = Hora
name = Nombre
number = Número
reason = Motivo
description = Descripción
location = Ubicación
total = Total
since = Desde
till = Hasta
weeks = Semanas
number-of-weeks =
    { $weeks ->
        [one] { $weeks } semana
        [many] { $weeks } de semanas
       *[other] { $weeks } semanas
    }
my = Mis
earned = Conseguidos
current = Actual
best = Mejor
progress = Progreso
results = Resultados
notes = Notas
photo = Foto
photos = Fotos
camera = Cámara
select-photo = Seleccionar foto
add-photo = Añadir foto
change-photo = Cambiar foto
tap-to-change = Toca para cambiar
please-select-an-option = Selecciona una opción
please-grant-camera-permission = Permite el acceso a la cámara para continuar
camera-unavailable = Este dispositivo no tiene ninguna cámara para escanear
please-grant-location-permission = Permite el acceso a tu ubicación
pull-to-refresh = Desliza hacia abajo para actualizar
release-to-refresh = Suelta para actualizar
refreshing = Actualizando…
refreshed = Actualizado
refresh-failed = No se ha podido actualizar
page-not-found = Página no encontrada
link-not-configured = Este enlace aún no está configurado: { $url }
message-from = Mensaje de{" "}

## Sign-in, sign-up and club finder

login = Iniciar sesión
logout = Cerrar sesión
login-page = Ir a iniciar sesión
email = Correo electrónico
password = Contraseña
confirm-password = Confirmar contraseña
forgot-password = ¿Has olvidado tu contraseña?
reset-password = Restablecer contraseña
reset-password-link-sent = Te hemos enviado un enlace por correo para restablecer tu contraseña.
reset-password-link-sent2 = Te hemos enviado un enlace por correo para crear tu contraseña e iniciar sesión.
get-my-login = Obtener mis datos de acceso
send-login-details = Enviar datos de acceso
back-to-login = Volver a iniciar sesión
already-have-account-click-to-login = ¿Ya tienes una cuenta? Inicia sesión
email-adress-hint = Introduce el correo electrónico que tu club tiene registrado.
must-be-member-hint = Necesitas ser socio de un club para usar esta aplicación.
contact-club-hint = Ponte en contacto con tu club para hacerte socio.
account-not-exist = No hemos encontrado ninguna cuenta con ese correo electrónico.
account-sync-failed = No se han podido cargar los datos de tu club. Comprueba tu conexión a internet y vuelve a intentarlo.
join = Hazte socio
make-booking = Hacer una reserva
signup-successfully = ¡Bienvenido! Tu registro se ha completado.
which-gym-to-login = ¿En qué club quieres iniciar sesión?
which-gym-to-signup = ¿A qué club quieres unirte?
which-gym-to-book = ¿En qué club quieres reservar?
which-gym-to-reset = ¿En qué club tienes tu cuenta?
search-club = Busca tu club
type-in-club-name = Escribe el nombre de tu club para buscarlo
no-club-match = Ningún club coincide con tu búsqueda
cant-find-qr-code = ¿No encuentras el código QR?
location-turned-off-hint = La ubicación está desactivada. Actívala para encontrar clubes cerca de ti.
nearby-distance = Distancia
nearby-distance-unit = Unidad de distancia
update-required = Actualización necesaria
update-required-detail = Hay una nueva versión de la aplicación. Actualízala para continuar.
site-maintenance = El sitio está en mantenimiento. Inténtalo de nuevo más tarde.
app-access-blocked = No puedes usar esta aplicación en este dispositivo. Ponte en contacto con tu club.
max-devices-reached = Has alcanzado el número máximo de dispositivos de tu cuenta.
max-devices-reached-reset = Has alcanzado el número máximo de dispositivos de tu cuenta. Restablece tus dispositivos para iniciar sesión en este.
reset-devices = Restablecer dispositivos

## Menu and account

home = Inicio
dashboard = Panel
my-account = Mi cuenta
settings = Ajustes
switch-account = Cambiar de cuenta
switch-to-account = Cambiar a { $account }
other-clubs = Otros clubes
add-another-club = Añadir otro club
linked-members = Socios vinculados
club = Club
club-details = Datos del club
memberportal = Portal del socio
resources = Recursos
community = Comunidad
edit-details = Editar datos
account-history = Historial de la cuenta
outstanding-charges = Cargos pendientes
outstanding-balance = Saldo pendiente
update-billing-info = Actualizar datos de facturación
no-charges-to-pay = No tienes cargos pendientes de pago.
no-charges-history = Aún no tienes historial en tu cuenta.
access-passcode = Código de acceso
request-account-deletion = Solicitar la eliminación de la cuenta
account-delete-warning = Pide a tu club que elimine tus datos personales
account-delete-desc = Envía a { $companyname } una solicitud para eliminar tus datos personales. Ten en cuenta que parte de la información (como los registros financieros) debe conservarse por motivos legales.
allow-linked-login = Permitir acceso vinculado
allow-linked-login-description = Permite que tus socios vinculados cambien a tu cuenta desde la suya.
linked-login-denied = Cambio no permitido
linked-login-denied-reason = Este socio no permite que los socios vinculados cambien a su cuenta.
linked-login-tap-to-proceed = Toca Continuar para iniciar sesión en su cuenta con sus propios datos de acceso.
linked-login-disabled = Cambio desactivado
linked-login-disabled-reason = Tu cuenta no permite cambiar a socios vinculados.

## Settings

preference = Preferencias
startup-page = Página de inicio
language = Idioma
dark-mode = Modo oscuro
bluetooth-check-in = Registro de entrada por Bluetooth
bluetooth-automatic-pick = Abrir automáticamente la puerta más cercana
bluetooth-manual-pick = Elegir de una lista la puerta que quieres abrir
setting-controlled-by-client = Este ajuste lo gestiona tu club
about = Información
version = Versión
terms-and-conditions = Términos y condiciones
privacy-policy = Política de privacidad
open-source-licences = Licencias de código abierto
contact = Contacto
website = Sitio web
send-us-feedback = Envíanos tu opinión
rate-kes-trova-member = Valorar la aplicación
prompt-rating-title = ¿Te gusta la aplicación, { $name }?
prompt-rating-content = Si tienes un momento, valora la aplicación. Nos ayuda a mejorarla para ti.
remind-me-later = Recordármelo más tarde
no-thanks = No, gracias

## Profile and forms

personal-details = Datos personales
first-name = Nombre
last-name = Apellidos
preferred-name = Nombre preferido
date-of-birth = Fecha de nacimiento
gender = Sexo
male = Hombre
female = Mujer
phone = Teléfono
cell-phone = Teléfono móvil
home-phone = Teléfono fijo
street-address = Dirección
suburb = Barrio
city = Ciudad
state = Provincia
postcode = Código postal
organisation = Organización
emergency-contact-name = Nombre del contacto de emergencia
emergency-contact-number = Teléfono del contacto de emergencia
emergency-contact-email = Correo del contacto de emergencia
emergency-contact-relationship = Relación con el contacto de emergencia
medical-conditions = Afecciones médicas
how-did-you-hear-about-us = ¿Cómo nos conociste?
sales-associate = Asesor comercial
add-photo-id = Añadir documento de identidad con foto
additional-information = Información adicional
profile-updated-successful = Tu perfil se ha actualizado.

## Home

upcoming-classes = Próximas clases
no-upcoming-classes = No hay próximas clases
my-upcoming-bookings = Mis próximas reservas
no-upcoming-bookings = No tienes próximas reservas
next-class-booking = Tu próxima clase
expirying-memberships = Membresías que vencen pronto
people-at-club = personas en { $clubname } ahora mismo
how-was-your-last-class = ¿Qué tal tu última clase?

## Classes and bookings

schedule = Horario
classes = Clases
bookings = Reservas
book = Reservar
book-now = Reservar ahora
book-classes = Reservar clases
booked = Reservado
cancelled = Cancelada
my-bookings = Mis reservas
past-bookings = Reservas anteriores
class-title = Clase
instructors = Monitores
equipment = Material
no-equipment = No se necesita material
class-attendees = Asistentes
attendance-list = Lista de asistencia
friends-attending = Amigos que asisten
view-class-details = Ver detalles de la clase
share-this-class = Compartir esta clase
share-class-content = ¡Vente conmigo a { $className }! Reserva tu plaza aquí: { $classUrl }
add-event-to-calendar = Añadir al calendario
added-to-calendar-unsuccessful = No se ha podido añadir el evento a tu calendario.
livestream = Emisión en directo
confirm-booking = Confirmar reserva
cancel-booking = Cancelar reserva
cancel-class = Cancelar clase
confirm-cancel-booking = ¿Seguro que quieres cancelar esta reserva?
confirm-cancel-class = ¿Seguro que quieres cancelar esta clase?
cancel-fee-incurred = Se aplica una penalización por cancelación de { $cancelfee }.
cancel-benefit-loss-incurred = No se te devolverá el beneficio usado en esta reserva.
booking-cancelled-successful = Tu reserva se ha cancelado.
class-cancelled-successful = Tu clase se ha cancelado.
class-booked-successful = ¡Reserva hecha!
service-booked = Tu sesión está reservada.
booking-held-after-lost-answer = Se perdió la conexión, pero el club tiene tu reserva.
booking-not-held-after-lost-answer = Se perdió la conexión antes de que el club recibiera tu reserva. Puedes volver a intentarlo.
booking-outcome-unknown = Se perdió la conexión y no se pudo preguntar al club si recibió tu reserva. Vuelve a intentarlo: primero se preguntará al club.
class-full = Clase completa
class-full-join-waitlist = ¡La clase está completa! ¿Quieres apuntarte a la lista de espera?
class-not-open-for-bookings = Esta clase no admite reservas
schedule-booking-disabled = Esta clase no se puede reservar en la aplicación.
not-bookable = No reservable
nothing-to-book = No hay clases para reservar. Vuelve y elige tus clases de nuevo.
allocation-used-up = Cupo agotado
sold-out = Agotado
spaces-available = Plazas disponibles
waitlist = Lista de espera
waitlist-full = Lista de espera completa
waitlist-spaces-available = Plazas disponibles en la lista de espera
waitlist-at = Posición { $priority } en la lista de espera
join-waitlist = Apuntarse a la lista de espera
leave-waitlist = Salir de la lista de espera
joined-waitlist-successful = Te has apuntado a la lista de espera.
book-class-time-overlap = Esta reserva coincide con { $classname } a las { $datetime }.
choose-a-seat = Elige una plaza
choose-seats =
    { $number ->
        [one] Elige { $number } plaza
        [many] Elige { $number } de plazas
       *[other] Elige { $number } plazas
    }
choose-seats-alert =
    { $number ->
        [one] Elige solo { $number } plaza
        [many] Elige como máximo { $number } de plazas
       *[other] Elige como máximo { $number } plazas
    }
seat-layout = Distribución de plazas
seat-number = Plaza { $seatnum }
select-class = Seleccionar { $classname }
fewer-places = Menos plazas
more-places = Más plazas
how-many-minutes =
    { $minute ->
        [one] { $minute } minuto
        [many] { $minute } de minutos
       *[other] { $minute } minutos
    }
no-classes-available = No hay clases disponibles
no-classes-for-current-date = No hay clases este día
no-times-available = No hay horarios disponibles
filter-by-type = Filtrar por tipo
filter-applied = Filtro aplicado
filter-reset = Filtro borrado
group-by-class = Agrupar por clase
group-by-date = Agrupar por fecha
booking-for = Reserva para
name-for-booking = Nombre para la reserva
booking-type = Tipo de reserva
booking-attended = Asististe a esta reserva.
booking-not-attended = No asististe a esta reserva.
rate-this-booking = Valora esta reserva
rate-this-class = Valora esta clase
thanks-for-rating = ¡Gracias por tu valoración!
thanks-for-the-feedback = ¡Gracias por tu opinión!
invite = Invitar
invite-guest = Invitar a alguien
guest-first-name-required = Introduce un nombre
guest-surname-required = Introduce un apellido
guest-email-required = Introduce un correo electrónico
guest-invite-sent = Invitación enviada
all-resources = Todos los recursos
select-service = Selecciona un servicio
select-session = Selecciona una sesión
select-room = Selecciona una sala
select-equipment = Selecciona el material
select-trainer-resource = Selecciona un entrenador o recurso
join-booking = Unirse
per-session = por sesión
price-per-session = { $price } por sesión
discount-code = Código de descuento
discount-code-success = Código de descuento aplicado
discount-code-used = Código de descuento usado: { $code }
total-price = Total: { $totalPrice }
price-plus-tax = { $price } + { $tax } de impuestos
pay-now = Pagar ahora
pay-in-facility = Pagar en el club
payment = Pago
transaction-was-successful = El pago se ha realizado correctamente.
transaction-not-successful = No se ha podido completar el pago.
transaction-unconfirmed = No hemos podido confirmar tu pago con el club. Vuelve a intentarlo en un momento: primero se consulta al club, así no pagarás dos veces.

## Check-in

checkin = Registrar entrada
checkout = Registrar salida
checkedout = Salida registrada
checking = Comprobando…
scan = Escanear
scan-qr-code = Escanear código QR
scan-result = Resultado del escaneo
my-qrcode = Mi código QR
tap-to-check-in = Toca para registrar tu entrada
checkin-successfully = ¡Entrada registrada!
checkedin-successful = Entrada registrada correctamente
checkedout-successful = Salida registrada correctamente
checkin-read-scan-successful = Entrada registrada. ¡Disfruta de tu visita!
checkin-failed-retry = No se ha podido registrar la entrada. Inténtalo de nuevo.
checkin-to-current-club-not-logged-in = Entrada registrada. No has iniciado sesión en { $currentcompanyname } en esta aplicación.
new-tag-number = Número de la nueva llave: { $cardno }
visits-usage =
    { $limit ->
        [one] { $used } de { $limit } visita usada
        [many] { $used } de { $limit } de visitas usadas
       *[other] { $used } de { $limit } visitas usadas
    }
expired-in = Vence el { $expiry }
invalid-qr-url = Este código QR no es válido.
qrcode-not-same-site = Este código QR pertenece a otro club.
reader-hold-phone-away = Mantén el teléfono cerca del lector de la puerta mientras registras tu entrada.
nfc-emulate-hint = Acerca el teléfono al lector de la puerta para registrar tu entrada.
nfc-not-enabled-hint = El NFC está desactivado. Actívalo en los ajustes del teléfono para registrar tu entrada.
nfc-not-support-hint = Este teléfono no admite el registro de entrada por NFC.
bluetooth-scanning-hint = Buscando lectores de puerta cercanos…
bluetooth-nothing-found = No se han encontrado lectores de puerta cercanos. Toca para buscar de nuevo.
bluetooth-turned-off-hint = El Bluetooth está desactivado. Actívalo para registrar tu entrada.
bluetooth-not-support-hint = Este teléfono no admite el registro de entrada por Bluetooth.
bluetooth-not-enabled-hint-android = Permite que esta aplicación use el Bluetooth en los ajustes del teléfono para registrar tu entrada.

## Memberships, products and payments

membership = Membresía
memberships = Membresías
my-memberships = Mis membresías
all-memberships = Todas las membresías
all-active-memberships = Todas las membresías activas
no-current-memberships = No tienes membresías activas
no-memberships-available = No hay membresías disponibles
choose-membership = Elige una membresía
buy-membership = Comprar membresía
buy-membership-successful = Has comprado tu membresía.
buy-membership-held = Se perdió la conexión, pero el club tiene tu membresía { $name } a partir del { $date }.
buy-membership-not-held = Se perdió la conexión antes de que el club recibiera tu compra. Puedes volver a comprar.
buy-membership-unconfirmed = Se perdió la conexión y no pudimos saber si el club recibió tu compra. Revisa tus membresías antes de volver a comprar.
complete-membership = Completar membresía
view-contract = Ver contrato
membership-start-date = Tu membresía empieza el { $date }.
start-date = Fecha de inicio
end-date = Fecha de fin
first-payment-date = Fecha del primer pago
next-payment-date = Fecha del próximo pago
renew = Renovar
renew-membership = Renovar membresía
renew-confirm = ¿Quieres renovar esta membresía?
cancel-membership = Cancelar membresía
cancel-membership-request = Solicitar la baja
membership-cancelled = Tu membresía se ha cancelado.
cancellation-date = Fecha de baja
cancellation-date-inclusive = Tu membresía sigue activa hasta la fecha de baja, incluida.
cancellation-date-required = Elige una fecha de baja.
earliest-cancellation-date = La primera fecha de baja posible es el { $date }.
last-access-date = Último día de acceso
on-hold = En pausa
on-hold-until = En pausa hasta el { $date }
upcoming-hold-starting = Pausa a partir del { $date }
add-hold = Pausar membresía
request-hold = Solicitar pausa
add-hold-successful = Tu membresía se ha pausado.
request-submitted = Tu solicitud se ha enviado.
hold-length = Duración de la pausa
hold-ends-on = Tu pausa termina el { $date }.
hold-auto-end = Tu membresía se reanuda automáticamente al terminar la pausa.
hold-setup-fee = Se aplica una tarifa única de { $fee } para pausar tu membresía.
hold-ongoing-fee = Se aplica una tarifa de { $fee } por cada periodo de facturación mientras tu membresía esté en pausa.
hold-cancel-bookings = Se cancelarán las reservas que tengas durante la pausa.
hold-cant-owe = No puedes pausar tu membresía mientras tengas un saldo pendiente.
hold-allowance-count =
    { $count ->
        [one] Te queda { $count } pausa
        [many] Te quedan { $count } de pausas
       *[other] Te quedan { $count } pausas
    }
hold-allowance-days =
    { $days ->
        [one] Te queda { $days } día de pausa
        [many] Te quedan { $days } de días de pausa
       *[other] Te quedan { $days } días de pausa
    }
pick-reason = Elige un motivo.
benefit = Beneficio
benefits = Beneficios
balance = Saldo
next-gifted = Próxima recarga
buy-now = Comprar ahora
buy-products = Comprar productos
buy-products-successful = ¡Gracias por tu compra!
buy-products-held = Se perdió la conexión, pero el club recibió tu pedido. Aparece en el historial de tu cuenta.
buy-products-not-held = Se perdió la conexión antes de que el club recibiera tu pedido. Puedes volver a pedir.
buy-products-unconfirmed = Se perdió la conexión y no pudimos saber si el club recibió tu pedido. Revisa el historial de tu cuenta antes de volver a pedir.
order-summary = Resumen del pedido
quantity = Cantidad
charge = Cargo
unpaid-charge = Sin pagar
total-owing = Total pendiente: { $owing }
in-credit = Saldo a favor: { $owing }
discount-applied = Código de descuento { $code } aplicado

## Messages, chat, community and friends

message = Mensaje
notifications = Notificaciones
remove-all-notifications = ¿Eliminar todas las notificaciones?
remove-notification-confirm = ¿Eliminar esta notificación?
delete-confirm = ¿Borrar esta notificación?
chat = Chat
chat-disabled-send-no-connection = Sin conexión. Podrás enviar mensajes cuando vuelvas a estar en línea.
chat-group-leave = Salir del grupo
chat-message-deleted = Este mensaje se ha eliminado.
chat-message-reply = Responder
chat-message-send = Enviar
chat-message-hint = Mensaje
documents = Documentos
my-documents = Mis documentos
feedback = Opinión
send-feedback = Enviar opinión
enter-feedback-here = Escribe aquí tu opinión
say-something = Escribe primero un mensaje.
sent-and-thank-you-for-feedback = Enviado. ¡Gracias por tu opinión!
friends = Amigos
my-friends = Mis amigos
no-friends = Aún no tienes amigos
addFriend = Añadir amigo
scanFriend = Escanear código de un amigo
block = Bloquear
unblock = Desbloquear
confirm-block = ¿Bloquear a { $name }? No podrá ver tu actividad.
confirm-unblock = ¿Desbloquear a { $name }?
confirm-remove = ¿Eliminar a { $name } de tus amigos?
friend-tandcs-acknowledge = Al añadir amigos, aceptas que puedan ver:
friend-tandcs-visit-patterns = • cuándo sueles venir
friend-tandcs-booking-info = • tus próximas reservas
friend-tandcs-awards = • los premios que consigues
friend-tandcs-chat = • los mensajes que les envías
friend-tandcs-question = ¿Quieres continuar?
friend-tandcs-options = Puedes eliminar o bloquear a un amigo en cualquier momento.
last-visit = Última visita
leaderboard = Clasificación
refer-a-friend = Recomendar a un amigo
refer-a-friend-codes = Mis códigos de recomendación
refer-a-friend-completed = ¡Gracias! Has recomendado a tu amigo.
refer-a-friend-required = Introduce el nombre, los apellidos y el correo electrónico de tu amigo.
referral-code = Código de recomendación
your-reward = Tu recompensa
referee-reward = La recompensa de tu amigo
available-referee-memberships = Membresías que puede elegir tu amigo
referral-rewards-subject-to-change = Las recompensas pueden cambiar.
copy-code = Copiar código
copy-url-link = Copiar enlace
copied-referral-code = Código de recomendación copiado
copied-referral-link = Enlace de recomendación copiado

## Visits, streaks and awards

visits = Visitas
visit-history = Historial de visitas
total-visits = Visitas totales
total-visits-year = Visitas totales { $year }
entry-time = Hora de entrada
visit-length = Duración de la visita
classes-attended = Clases asistidas
average-weekly-visits = Media de visitas semanales
avg-weekly = Media semanal
days-visited = Días con visita
most-visits-in-month = Más visitas en un mes
streak = Racha
visit-streak = Racha de visitas
current-streak = Racha actual
best-streak = Mejor racha
longest-streak = Racha más larga
streak-tooltip = Las rachas requieren al menos una visita por semana
keep-streak-alive = ¡Ven esta semana para mantener tu racha!
my-year-in-review = Mi resumen del año
members-year-at = El año de { $name } en
awards = Premios
no-awards = Aún no tienes premios
total-awards = Premios totales
recent-award = Premio reciente
recent-award-tooltip = Último premio conseguido por { $name }
recently-awarded = Premiados recientemente
most-recently-earned = Conseguido por última vez
total-number-of-times-earned = Veces conseguido
members-object = { $object } de { $name }
no-x-available = No hay { $x } disponibles

## Workouts and measurements

workouts = Entrenamientos
workout-results = Resultados de entrenamientos
workout-info = Información del entrenamiento
workout-set = Serie
exercises = Ejercicios
search-exercises = Buscar ejercicios
exercise-information = Información del ejercicio
trainer-notes = Notas del entrenador
rest = Descanso
resume-workout = Reanudar entrenamiento
result-submitted = Tus resultados se han enviado.
share-results = Compartir resultados
not-recorded = Sin registrar
measurements = Medidas
measurement-photo = Foto de medidas
measurement-as-of = Medidas a fecha de { $date }
current-vs-date = Actual frente a { $date }
switch-to-landscape = Gira el teléfono para ver más.

## Opening hours

open-hours = Horario de apertura
open-24-hours = Abierto 24 horas
midnight = Medianoche
spa-pool = Spa/Piscina

## Failures

unexpected-error = Algo ha ido mal. Inténtalo de nuevo más tarde.
invalid-response = El servidor del club ha enviado una respuesta que la aplicación no puede leer. Inténtalo de nuevo más tarde.
timeout-no-connection = Sin conexión. Comprueba tu conexión a internet e inténtalo de nuevo.
network-error = Se ha producido un error de red. Comprueba tu conexión a internet e inténtalo de nuevo.
proxy-no-internet = La red a la que estás conectado no tiene acceso a internet o su configuración de proxy es incorrecta.
network-unreachable = No se puede acceder a internet. Comprueba tu conexión.
network-exception = La conexión se ha interrumpido. Inténtalo de nuevo.
no-connection = Sin conexión. Comprueba tu conexión a internet e inténtalo de nuevo.
timeout-no-internet = Se ha agotado el tiempo de conexión. Comprueba tu conexión a internet e inténtalo de nuevo.
websocket-no-upgrade = No se ha podido conectar el chat. Comprueba tu conexión a internet e inténtalo más tarde.
websocket-error = No se ha podido conectar el chat. Inténtalo más tarde.
client-disabled = La aplicación está desactivada para tu club. Ponte en contacto con tu club.
session-expired = Tu sesión ha caducado. Vuelve a iniciar sesión.
not-logged-in = No has iniciado sesión.
no-tag-assigned = Aún no tienes ninguna llave asignada.
filter-classes = Filtrar clases
previous-day = Día anterior
next-day = Día siguiente
no-classes-match-filter = Ninguna clase coincide con tus filtros
choose-week = Elegir una semana
# The week header of the book-classes page
previous-week = Semana anterior
next-week = Semana siguiente

# The workout and measurement screens.
search = Buscar
clear-search = Borrar búsqueda
play = Iniciar
pause = Pausa
edit-sets = Editar series
save = Guardar
clear-dates = Borrar fechas
select-dates = Elegir fechas
add-measurement = Añadir medición
measurement-graph = Gráfico
video = Vídeo
web-page = Página web
remove-photo = Quitar foto

## The member's account
account-delete-request-sent = Tu solicitud se ha enviado a tu club.
some-selections-missing = Faltan algunas selecciones
product-not-available = Producto no disponible
product-already-added = Producto ya añadido

## The visit cards
previous-month = Mes anterior
next-month = Mes siguiente
visits-by-month = Visitas por mes
visit-calendar = Calendario de visitas
## The class detail, my bookings and the booking detail
class-not-found = No se encontró esta clase.
add-booking-information = Información adicional de la reserva (opcional)
add-note = Añadir nota
invite-a-friend = Invitar a un amigo
subscribe-bookings-calendar = Suscribirse al calendario de reservas
calendar-feed = Calendario en línea
calendar-feed-info = Copia el enlace de abajo y pégalo en cualquier aplicación de calendario que acepte calendarios iCalendar.
calendar-feed-copy-hint = Copia esta dirección en el diálogo de nueva suscripción de calendario de tu dispositivo.
copy-to-clipboard = Copiar al portapapeles
repeat-booking = Reservar de nuevo
