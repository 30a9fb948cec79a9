// Name pools of the directory: surnames by initial (written as a registry
// writes them once their capitals are lowered), and given names.

const SURNAMES_BY_INITIAL: Record<string, string> = {
  A: `Abad Abalos Abate Abella Abrego Abreu Acevedo Acosta Acuna Adami Aguado Aguero Aguilar Aguilera Aguirre
    Alaniz Alarcon Albani Albornoz Alcaraz Aldao Alegre Aleman Alfaro Alfonso Almada Almeida Alonso Altamirano
    Alvarado Alvarez Amado Amaya Ameri Anchorena Andrade Andreoli Angeleri Ansaldi Antonelli Aparicio Aragon
    Aramburu Arana Arancibia Araujo Arce Arellano Arena Arevalo Arguello Arias Arismendi Armando Arnaldi
    Arrieta Arroyo Arteaga Artigas Asis Astorga Avalos Avila Ayala Azcona Azar Arregui Albarracin Antunez
    Accorinti Achaval Adorno Agostini Aiello Alberti Alessandri Amoroso Anzorena Aquino Arbelo Ardiles`,
  B: `Badaracco Baez Balbi Baldini Ballesteros Banchero Baranda Barbieri Barboza Barcia Bardach Barreiro
    Barrera Barrios Barros Basile Bassi Bastidas Battaglia Bazan Becerra Bejarano Belardi Bellini Bello
    Beltran Benavidez Benedetti Benitez Berardi Bergara Bermudez Bernal Bertolotti Bertoni Bianchi Bianco
    Blanco Blasco Bocca Bonelli Bonetto Bonifacio Borda Borghi Borrego Bosch Botta Bravo Brandan Braun Brenna
    Briones Brito Brizuela Bruno Bruzzone Bueno Bulacio Burgos Bustamante Bustos Busto Baigorria Balestrini
    Ballarino Bandeira Barale Barbero Barraza Bartolome Basualdo Bauza Bazterrica Belgrano Bellomo Beraldi
    Berdini Bermejo Berruti Bettini Biagioni Bilbao Boero Bolanos Bonini Borelli Bossio Bottaro Bracco
    Brandolini Bravi Broggi Bruera Brusco Buffa Buonomo Burattini Bussi Barone Barrionuevo Beccaria Benzi`,
  C: `Cabral Cabrera Caceres Calvo Camacho Campos Canale Cano Cantero Caputo Carabajal Cardozo Carrizo
    Carranza Carrasco Casas Castillo Castro Cabello Cabezas Cacciavillani Cafferata Caiafa Calabrese Caldera
    Calderon Califano Camera Campana Canepa Cappelletti Caramelli Carbajal Carbone Cardenas Carlini Carmona
    Carosella Carreras Carrera Caruso Casal Casanova Casella Castagnino Castelli Castellano Catalano Cattaneo
    Cavallero Cavallo Ceballos Centeno Cerda Cerutti Cespedes Chavez Chiappe Chiesa Cicero Cinquegrani Cipriani
    Cisneros Civitella Colombo Colombres Comas Conde Contreras Coppola Corbalan Cordero Cornejo Coronel Correa
    Cortes Cortez Costa Crespo Cruz Cuello Cuenca Cuevas Curti Cussi Czerwinski Cedola Cena Cherro Ciampi
    Cirio Clavero Colomer Cometto Conti Corvalan Cosentino Costanzo Crivelli Cubas Cuneo Curutchet`,
  D: `Dalmasso Daniele Danna Dante Davila Debiase Decima Delfino Delgado Deluca Demarchi Denis Derosa Diaz
    Dieguez Dietrich Diez Dimarco Dipietro Domenech Dominguez Donadio Donato Doria Dorado Duarte Dubois Duran
    Duhalde Durand Duran Dagnino Dalessio Damiani Daneri Dario Davalos Deambrosi Debenedetti Decoud Degiorgi
    Delucchi Demaria Desimone Devoto Diaferia Dibenedetto Dicerbo Digiorgio Dilorenzo Dimitri Dinatale
    Dobarro Dolce Domenichini Donati Dorfman Dottori Drago Dreyer Dubra Duenas Dufour Dulcich Dumas Dupuy
    Durante Dalton Dasso Dattoli Davico Delmonte Dellepiane Dementiev Dezotti Dibiase Diotti Dolcetti`,
  E: `Echegaray Echeverria Echenique Elizalde Elizondo Enriquez Escalante Escobar Escudero Espinoza Espindola
    Esposito Esquivel Estevez Etcheverry Eguia Eiras Elias Emiliani Endara Erazo Escola Esteban Estrada
    Etchegoyen Ezcurra Echarri Ebner Eberle Ecker`,
  F: `Fabbri Fabiani Fajardo Falco Falcon Farias Fasano Fava Fernandez Ferrari Ferraro Ferreira Ferreyra
    Ferrer Ferrero Figueroa Filippi Fiorito Flores Fontana Forte Fraga Franco Frias Fuentes Funes Fusco
    Falasco Fantini Farina Fazio Federici Felici Ferri Ferrando Fiore Fischer Florentin Fonseca Fornari
    Fortunato Fossati Franchi Frank Frattini Fretes Fuertes Furlan Fabre Fagioli Falcone Fedele
    Fenoglio Fernandes Ferro`,
  G: `Gaitan Galarza Galeano Galindo Gallardo Gallego Galli Gallo Galvan Gamboa Garay Garcia Garrido Garza
    Gatti Gauna Gentile Gerez Giacomini Giannini Gil Gimenez Giordano Giuliani Godoy Gomez Gonzalez Gorosito
    Gramajo Granados Grasso Greco Guerra Guerrero Guevara Guillen Gutierrez Guzman Gabrielli Gaggino Galante
    Galeotti Gallegos Gamarra Garabito Garbarino Gardella Garofalo Gasparini Gauto Gavilan Gelabert Genovese
    Gerardi Ghiglione Giachino Giacosa Giambastiani Giglio Gilardoni Giorgi Giovannini Girardi Giusti Goldberg
    Goldman Golob Gorostiaga Goya Granata Grassi Grieco Grimaldi Grosso Guarino Guastavino Guerrieri Guido
    Guidi Guillermo Gurevich Guzzo Gadano Gaiero Galmarini Gandini Gaona Garbino Garnero Gattari Gelman
    Gianotti Gili Gioia Giraudo Gobbi Goicoechea Gonella Gorriti Graf Graziano Grillo Gualtieri`,
  H: `Haedo Herrera Heredia Hernandez Hidalgo Hoyos Huerta Humana Hauser Heinz Helguera Henriquez Herbst
    Hermida Herrero Hirsch Hofer Hoffmann Horvath Hurtado Huber Haddad Hamada Hansen Harari Hartmann
    Hayes Heller Herman Hesse`,
  I: `Ibarra Ibanez Iglesias Irigoyen Iriarte Isasmendi Ituarte Iturralde Iturbe Ibarrola Imbert Insua
    Iparraguirre Irazusta Iriondo Isola Ivanoff Izaguirre Iannone Iacono Ingaramo Inzaurralde Iribarne Itzcovich`,
  J: `Jaime Jara Jaramillo Jauregui Jofre Juarez Jurado Justo`,
  K: `Kaplan Katz Klein Koch Kuster Kramer Krause Kessler Kogan Koller Kowalski Kruger Kaufman Keller
    Kempf Kiss Klug Knoll Kohl Korn Kraus Kuhn Kurtz Kalinowski Karaman Kirsch Kleiman Koval Kreiner`,
  L: `Lagos Lamas Lambertini Landa Lanza Lara Larrea Lascano Latorre Ledesma Leiva Leon Lescano Lezcano
    Linares Lobo Loffredo Lombardi Londero Lopez Lorenzo Losada Lozano Lucero Luna Lynch Labarca
    Lacroix Ladaga Lafuente Lagomarsino Laguna Lamberti Lanari Landini Lanzillotta Larghi Laspiur Lattanzi
    Lauria Lavalle Lazzari Lemos Lentini Leone Lerner Levi Liberati Licari Lima Liotta Lira Lobato Longo
    Lorente Lugones Luque Lusardi Lamothe Lancioni Lanusse Lastra Laurito Lemme Leonardi Lettieri`,
  M: `Machado Maciel Madrid Maggi Maidana Maldonado Mancini Mansilla Manzano Marchetti Marin Marino Marquez
    Martinez Martini Mas Massa Mazza Medina Mendez Mendoza Meneses Mercado Miranda Molina Monzon Mora Morales
    Moreno Mosca Moyano Munoz Murillo Musso Macchi Madero Maffei Magnano Magri Maiorano Malvestiti Manfredi
    Mango Mansur Mantovani Manzur Marazzi Marcucci Mariani Marotta Marsili Martorell Masciotra Massari
    Mastrangelo Matera Mattei Mattiazzi Mazzei Melgar Melillo Meloni Menendez Merlo Messina Micheli Migliore
    Milani Minetti Mirabelli Mistretta Molinari Monaco Montero Monti Morelli Moretti Morini Moscato Mottura
    Mura Muratore Murua Musante Maccarone Machuca Maestri Magallanes Mainetti Malagrino Maldini Manrique
    Marcos Mareco Marzetti Masi Mateo Mattos Mayorga Melendez Mena Mercau Mesa Meyer Mignone Mino Mollo
    Mondino Montalvo Montoya Mosquera Mujica Muller Murgia Marchesini Mastropietro Milesi Morales`,
  N: `Navarro Naranjo Nardi Negri Neira Nieto Nogueira Novoa Nunez Nadal Napoli Nasser Natale Navas Negrete
    Nicolini Nieves Noriega Novelli Novick Nuevo Nacarato Nanni Nardone Nazar Neumann Nigro Noble`,
  O: `Ocampo Ojeda Olivera Olmedo Orellana Ortega Ortiz Osorio Otero Oviedo Obregon Ochoa Olivares Olmos
    Ontiveros Orlando Orsini Ortolani Ossola Oyarzun Oddone Olguin`,
  P: `Pacheco Padilla Paez Palacios Palma Paredes Pascual Pastor Paz Pedernera Peralta Pereyra Perez Pinto
    Ponce Prado Prieto Puente Pugliese Pagano Paladino Palermo Palladino Pallares Palumbo Panetta Paoletti
    Papa Pardo Parisi Pasquale Passarelli Patrone Pavon Pecci Pellegrini Pena Peretti Perrone Pesce Petrone
    Piazza Picco Pieri Pignatelli Pilar Pinilla Pino Piras Pizarro Poggi Politi Porta Pozzi Prato Pratesi
    Preti Principe Proietti Pucci Pujol Pagliaro Palazzo Pandolfi Panizza Paolini Parodi Pastore Paternoster
    Peiretti Pelaez Pellicer Perdomo Perotti Pettinari Piaggio Piccardo Pietrani Pirola Podesta Poletti
    Pollastri Portela Pozo Puglisi Puppo Parra Pintos Ponzio`,
  Q: `Quinteros Quiroga Quintana Quiroz`,
  R: `Rabinovich Ramirez Ramos Rey Reyes Rinaldi Rios Rivas Rivera Robles Rocha Rodriguez Rojas Roldan Romano
    Romero Rosales Rossi Ruiz Russo Raffo Rainieri Ramella Rapetti Raposo Ravera Razzetti Rebolledo Recalde
    Redondo Regueira Reinoso Remedi Renzi Repetto Retamar Ricci Riccardi Righetti Rimoldi Riquelme Riva
    Rizzo Roca Rocca Rodas Roggero Rolon Romagnoli Rondina Rosas Rosati Rossetti Rosso Rota Rovira Rubio Rufino
    Rumi Ruocco Raimondi Rapallo Rasetto Ravazzoli Reale Resnik Ricciardi Riera Ripoll Risso Rivero Robledo
    Rodino Roitman Rolandi Rosetti Rozas Ruggiero Rusconi`,
  S: `Saavedra Saez Salas Salazar Salinas Sanchez Sandoval Santana Santillan Santoro Santos Sarmiento Schmidt
    Serra Sierra Silva Sosa Soto Suarez Sabatini Saldivar Salerno Salvatierra Salvi Sambataro Sanabria Sansone
    Santamaria Santini Saravia Sartori Scalise Scarpa Schiavone Sciarra Segura Serrano Sforza Silvestri Simone
    Soria Spina Spinelli Stagnaro Stefani Storni Sturla Sabino Sacco Salomon Salgado Salvo Sanguinetti
    Sanz Scasso Schiffer Schwartz Scotti Segovia Selva Sequeira Serafini Sgarbi Siciliano Signorelli Simoni
    Sirna Solari Solis Sorrentino Spagnolo Squillaci Stella Strada Suares Sagasta Salvatori Santagata Sardi
    Savino Scala Schneider Sepulveda Sica`,
  T: `Tapia Tello Toledo Torres Trejo Tolosa Taboada Tamburini Tarantino Tedesco Terranova Testa Tognetti
    Tomasini Toscano Traverso Trevisan Trombetta Tucci Tula Turco Tagliaferri Talamonti Tarditi Tassara
    Tavella Tejerina Terzaghi Tirado Tobar Tonelli Tornatore Torrente Toselli Trigo Tuzzolino`,
  U: `Ulloa Urquiza Uriarte Ureta Uribe Urrutia`,
  V: `Valdez Valenzuela Valverde Vargas Vazquez Vega Velazquez Vera Vergara Vidal Villalba Villegas Vaccaro
    Valdivia Valente Valentini Vallejos Varela Vasallo Vecchio Ventura Verdi Veron Vespa Vicente Viera
    Vignolo Villanueva Villar Villarreal Vinci Viola Vitale Viviani Vizcarra Volpe Vaca Valle
    Vanoli Vasquez Velez Venturini Vergani Viale Vico Vietti Villalobos Villaverde Visconti Vitali`,
  W: `Wagner Weber Weiss Wolf Waisman Walter Werner Wexler Winter Wiesner Wald Weinstein`,
  Y: `Yanez Yepes Yanzon`,
  Z: `Zabala Zamora Zapata Zarate Zelaya Zunino Zabaleta Zanetti Zaragoza Zavala Zeballos Zubiria Zuccarelli
    Zaffaroni Zanoni Zarco Zeni Zuniga Zanotti Zimmermann`,
};

/** Surnames that the draw leaves aside, for rows whose drawn surname later gives way. */
const SPARE_SURNAMES: Record<string, string> = {
  A: `Albisu Aimar Adamo Alday`,
  C: `Cipolletti Colombatti Cordiviola`,
  G: `Gandolfo Gastaldi`,
  M: `Mendieta Medrano Melgarejo Mariotti Monzani`,
  R: `Rueda Rotta Rigotti Ruffini`,
  T: `Tenaglia Tramonti Taborda`,
  Z: `Zamudio Zanardi Zelarrayan Zapiola`,
};

/**
 * Gives the reserve surnames for one initial, in written order. Only A, C, G, M, R, T and Z have
 * an entry, from two names for G to five for M, so a caller must be ready for an empty array and
 * for a short list running out. None of the names here also stands in the main pool of its letter,
 * so one taken from here cannot equal one that surnamePool returned; keep the two tables disjoint
 * when adding to either. Nothing records which names were handed out: repeated calls return the
 * same list, and tracking use is up to the caller.
 */
export function spareSurnames(initial: string): string[] {
  // The Record type promises a string for any key, but a letter without an entry yields undefined
  // at run time, and calling split on that would throw. The fallback turns that case into an
  // ordinary split whose single blank piece filter(Boolean) drops, so "B" gives an empty array
  // while "G" gives Gandolfo and Gastaldi. There is no removal of repeats here, unlike in
  // surnamePool, so a name entered twice in a reserve list would come back twice; at present none
  // is.
  return (SPARE_SURNAMES[initial] ?? "").split(/\s+/).filter(Boolean);
}

/**
 * Gives the distinct surnames filed under one initial, in the order they are first written. The
 * key must be a single unaccented capital as in the table: "Q" gives Quinteros, Quiroga, Quintana
 * and Quiroz, while "q" or "X" gives an empty array and no error, so code that picks an element
 * has to check the length first or take its letters from INITIALS. The text is split anew on each
 * call and the caller owns the array, so sorting it or removing names from it leaves later calls
 * unaffected; in a tight loop, keep the result instead of calling again.
 */
export function surnamePool(initial: string): string[] {
  // The lists are template literals wrapped over several source lines, so neighbouring names may
  // be parted by a line break and indentation instead of one space. Splitting on a run of
  // whitespace treats both alike; splitting on a single blank would leave line breaks stuck to
  // names and blank entries between them. It also means that a surname of two words cannot be held
  // in the table, as it would come out as two surnames. filter(Boolean) removes the blank piece
  // left by a missing letter, or by a list that began or ended with whitespace.
  const words = (SURNAMES_BY_INITIAL[initial] ?? "").split(/\s+/).filter(Boolean);
  // Some names are entered twice under their letter, such as Duran under D and Morales under M,
  // and without the Set they would fill two places in the pool. A Set keeps the first occurrence
  // and its position, so "Dubois Duran Duhalde Durand Duran Dagnino" becomes Dubois, Duran,
  // Duhalde, Durand, Dagnino. The comparison is exact, so near spellings such as Suarez and Suares
  // both stay. Because order is kept, inserting a name in the middle of a list moves the later
  // ones along by one, which matters to any code that picks by index; adding at the end does not.
  return [...new Set(words)];
}

/**
 * The letters that surnamePool can answer with at least one name: A to Z without X, 25 in all.
 * Object.keys returns such keys in the order they are written, so the array is alphabetical only
 * because the table is. It says nothing about the reserve lists, which cover seven of these
 * letters. The letters also carry no weight: Q, with four surnames, counts as much as M with well
 * over a hundred, so an even choice of letter followed by an even choice of name would favour the
 * names in short lists. The array is built once at load and shared by its importers, so copy it
 * before changing it.
 */
export const INITIALS = Object.keys(SURNAMES_BY_INITIAL);

/** Given names; the accented form of a name stands beside its plain form where both are written. */
export const MALE_NAMES = `Juan Carlos Jorge Luis Miguel Pablo Daniel Ricardo Alberto Eduardo Roberto Fernando Diego Gustavo
  Marcelo Gabriel Alejandro Sergio Javier Horacio Oscar Mario Hugo Claudio Guillermo Enrique Federico Ignacio
  Francisco Santiago Gonzalo Leandro Mariano Maximiliano Rodrigo Ezequiel Esteban Emiliano Alfredo Osvaldo Raul
  Ruben Hector Nestor Victor Ramon Adrian Martin Sebastian Julian Andres Hernan German Ivan Nicolas Tomas Matias
  Joaquin Agustin Fabian Damian Cristian Lucas Facundo Franco Bruno Leonardo Rafael Antonio Manuel Pedro Ernesto
  Felipe Armando Arturo Benjamin Cesar Domingo Edgardo Elias Emilio Fabio Gerardo Gaston Ismael Jaime Jose
  Lisandro Lorenzo Mauricio Norberto Orlando Patricio Ramiro Rolando Salvador Silvio Ulises Valentin Walter
  Alan Aldo Amilcar Dario Gregorio Ariel Bernardo Ciro Camilo Eugenio Fermin Gino Humberto Ruben Simon`
  .split(/\s+/).filter(Boolean);

/**
 * Names are stored here in their plain spelling, since ACCENTED_NAMES is keyed by it: Sofia finds
 * "Sofía" there, whereas an accented entry in this list would find nothing. A name without a key
 * there, such as Laura, has one spelling only, so a lookup must allow for undefined. The split
 * runs once at load, making one shared array, and no Set follows it, so a name added twice would
 * stay twice. Each entry is a single word; a compound given name has to be put together from two
 * of them. Pilar and Stella are also surnames in the table above, so a word alone does not tell
 * which part of a name it is.
 */
export const FEMALE_NAMES = `Maria Ana Laura Silvia Claudia Patricia Graciela Andrea Carolina Gabriela Marcela Mariana Alejandra
  Veronica Monica Susana Adriana Beatriz Cecilia Diana Elena Florencia Julieta Lorena Natalia Paula Romina Sandra
  Sofia Lucia Valeria Victoria Viviana Agustina Alicia Analia Angela Belen Carla Cristina Daniela Eugenia Fabiana
  Fernanda Gisela Ines Isabel Josefina Liliana Luciana Malena Marta Mercedes Micaela Milagros Noemi Norma Olga
  Pilar Raquel Rocio Rosa Rosana Sabrina Silvina Soledad Stella Teresa Vanesa Virginia Ximena Yanina Zulema
  Irene Ester Elisa Gloria Lidia Nora Ofelia Paola Regina Ruth Sara Delia Debora Estela Flavia Hilda Lourdes`
  .split(/\s+/).filter(Boolean);

/** Accented spellings of given names; the plain spelling is the other way to write them. */
export const ACCENTED_NAMES: Record<string, string> = {
  Raul: "Raúl", Ruben: "Rubén", Hector: "Héctor", Nestor: "Néstor", Victor: "Víctor", Ramon: "Ramón",
  Adrian: "Adrián", Martin: "Martín", Sebastian: "Sebastián", Julian: "Julián", Andres: "Andrés",
  Hernan: "Hernán", German: "Germán", Ivan: "Iván", Nicolas: "Nicolás", Tomas: "Tomás", Matias: "Matías",
  Joaquin: "Joaquín", Agustin: "Agustín", Fabian: "Fabián", Damian: "Damián", Cristian: "Cristián",
  Benjamin: "Benjamín", Cesar: "César", Elias: "Elías", Gaston: "Gastón", Jose: "José", Valentin: "Valentín",
  Simon: "Simón", Fermin: "Fermín", Maria: "María", Veronica: "Verónica", Monica: "Mónica", Sofia: "Sofía",
  Lucia: "Lucía", Analia: "Analía", Belen: "Belén", Ines: "Inés", Noemi: "Noemí", Rocio: "Rocío",
  Debora: "Débora", Angela: "Ángela",
};
